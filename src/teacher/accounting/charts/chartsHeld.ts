// Starting a chart is the costliest work of the data centre. A chart that is about to be replaced
// (its card is created afresh, or its rows are on their way) keeps its box and starts nothing.
import React from "react";

export const ChartsHeld = React.createContext(false);

// Imported by the entry ahead of the app's modules: the launch's reads and first load start here.
import { startLaunchLoads } from "./launch";

void startLaunchLoads();

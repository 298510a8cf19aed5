// The four glyphs of the home menu from the Material icon fonts, without shipping the sets'
// whole glyph tables in the first bundle.
import createIconSet from "@expo/vector-icons/createIconSet";

export const CommunityGlyphs = createIconSet(
  { "heart-circle-outline": 985458, "file-document-edit-outline": 986569, "calendar-check": 983279 },
  "material-community",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf"),
);

export const MaterialGlyphs = createIconSet(
  { "event-busy": 58901 },
  "material",
  require("@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf"),
);

// Stands in for react-native-web's Animated.FlatList and Animated.SectionList in the
// web build (see metro.config.js): nothing renders them, and they would bring the
// virtualized lists along. Rendering one fails loudly instead of quietly.
export default function UnavailableAnimatedList() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the web build (metro.config.js)',
  );
}

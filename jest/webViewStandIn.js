// The web view is a native module; component tests draw a plain view in its place.
const { View } = require('react-native');

module.exports = { WebView: View };

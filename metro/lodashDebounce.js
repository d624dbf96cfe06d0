// The one lodash member react-native-element-dropdown takes from the index, without the rest.
module.exports = { debounce: require('lodash/debounce') };

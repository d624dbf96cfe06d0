// The dropdown package's index also builds MultiSelect and SelectCountry; the app draws Dropdown alone.
module.exports = {
  Dropdown: require('react-native-element-dropdown/src/components/Dropdown').default,
};

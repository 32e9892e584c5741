// jest-expo's own environment, whichever module its preset names.
const ExpoEnvironment = require(require("jest-expo/jest-preset").testEnvironment);

const { leakChecked } = require("./leakCheckedEnvironment");

module.exports = leakChecked(ExpoEnvironment);

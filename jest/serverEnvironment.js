/**
 * Adds the leak check to Jest's Node environment for server tests.
 */
const { TestEnvironment } = require("jest-environment-node");

const { leakChecked } = require("./leakCheckedEnvironment");

module.exports = leakChecked(TestEnvironment);

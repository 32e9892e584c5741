// Run every test in a zone west of UTC, so that a calendar date read as UTC midnight
// (new Date("YYYY-MM-DD")) shows up as the wrong local day instead of passing by luck.
module.exports = () => {
  process.env.TZ = "America/New_York";
};

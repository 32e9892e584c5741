/** @type {import('tailwindcss').Config} */
const role = (name) => `rgb(var(--${name}) / <alpha-value>)`;

// Colours resolve through CSS variables, so redefining a variable recolours its classes. Each
// variable must hold bare channels, such as 255 0 0, to fit inside rgb(); bg-card/50 then fills
// the alpha slot with 0.5. DEFAULT serves the unsuffixed name.
module.exports = {
  darkMode: "class",
  content: ["./src/**/*.{ts,tsx}"],
  presets: [require("nativewind/preset")],
  theme: {
    extend: {
      colors: {
        background: role("background"),
        foreground: role("foreground"),
        card: { DEFAULT: role("card"), foreground: role("card-foreground") },
        surface: { DEFAULT: role("surface"), secondary: role("surface-secondary") },
        muted: { DEFAULT: role("muted"), foreground: role("muted-foreground") },
        primary: { DEFAULT: role("primary"), foreground: role("primary-foreground") },
        secondary: { foreground: role("secondary-foreground") },
        destructive: role("destructive"),
        border: role("border"),
      },
    },
  },
  plugins: [],
};

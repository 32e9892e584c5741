export { Layout as default, ErrorBoundary } from "@/screens/RootLayout";

export { ExportedFilesScreen as default } from "@/screens/ExportedFilesScreen";

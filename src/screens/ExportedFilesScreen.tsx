/*
 * Lists the signed-in user's exported CSV files and offers to share, move or delete them.
 * useExportedFiles holds the list and does the loading, sharing and deleting; the screen asks it
 * to load on focus and renders one of three bodies: spinner, empty message or file cards. Moving
 * is handled here by handleMove, which goes from the folder picker through document storage to the
 * picked folder and leaves the list untouched.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router, useFocusEffect } from "expo-router";
import { useCallback } from "react";
import { Pressable, ScrollView, StyleSheet, Text, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { useColorScheme } from "@/hooks/useColorScheme";
import { isSignedInUsersFile, useExportedFiles, type ExportedFile } from "@/hooks/useExport";
import { useThemeColors } from "@/hooks/useThemeColors";
import { formatExportDate, formatFileSize } from "@/lib/exportedFiles";
import { getCardShadow } from "@/lib/shadows";
import { showAlert } from "@/platform/alert";
import { documentStorage } from "@/platform/documents";
import { folderPicker } from "@/platform/folderPicker";

const formatDate = formatExportDate;

/** Copies the file into a folder the user picks; the file stays where it is. */
async function handleMove(file: ExportedFile): Promise<void> {
  try {
    // A falsy answer means that no folder was granted, for example because the picker was
    // cancelled. That is reported as a permission matter and not as an error.
    const folder = await folderPicker.requestFolderAccess();
    if (!folder) {
      showAlert("Permission Denied", "Storage permission is required to save files.");
      return;
    }
    // Checked after the picker has closed, because the signed-in user may have changed while it
    // was open. The throw lands in the catch below, so the user sees the general failure message
    // and the reason goes to the console.
    if (!isSignedInUsersFile(file)) throw new Error("The file belongs to another user");
    // The whole file is read into memory as text and written under its own name. Reading comes
    // first, so a failed read creates nothing in the picked folder.
    const text = await documentStorage.readText(file.uri);
    await folder.createTextFile(file.filename, "text/csv", text);
    showAlert("Success", `File saved to your selected folder as ${file.filename}`);
  } catch (error) {
    console.error("Failed to move file:", error);
    // Failures of the picker, the ownership check, the read and the write all end here with the
    // same message.
    showAlert("Error", "Failed to move file. Please try again.");
  }
}

/** The CSV files that earlier exports left on the phone, with share, move and delete. */
export function ExportedFilesScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { files, isLoading, loadExportedFiles, shareFile, deleteFile } = useExportedFiles();

  // Loads on each focus and not just on mount, so an export made while this screen stayed in the
  // background shows up on return. useCallback keeps the effect from running again on every
  // render.
  useFocusEffect(
    useCallback(() => {
      console.log("📂 Exported Files screen focused, loading files...");
      void loadExportedFiles();
    }, [loadExportedFiles]),
  );

  const handleShare = (file: ExportedFile) => void shareFile(file);

  // Deletes only from the Delete button's handler. Cancel has no handler, so it closes the dialog
  // and the file stays.
  const handleDelete = (file: ExportedFile) =>
    showAlert("Delete File", `Are you sure you want to delete ${file.filename}?`, [
      { text: "Cancel", style: "cancel" },
      { text: "Delete", style: "destructive", onPress: () => void deleteFile(file) },
    ]);

  // Loading is tested before the empty list; otherwise the empty message would show while the
  // files are still being read.
  let body;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.muted, { color: colors.mutedForeground }]}>Loading files...</Text>
      </View>
    );
  } else if (files.length === 0) {
    body = (
      <View style={styles.centre}>
        <Ionicons name="document-outline" size={64} color={colors.iconSecondary} />
        <Text style={[styles.emptyTitle, { color: colors.foreground }]}>No Exported Files</Text>
        <Text style={[styles.muted, styles.centredText, { color: colors.mutedForeground }]}>
          Export your financial data from the profile screen to see it here
        </Text>
      </View>
    );
  } else {
    // The uri is the key, as it names one file and stays the same when the list order changes. The
    // button labels include the file name, so that a screen reader, and the tests, can tell the
    // buttons of different cards apart.
    body = files.map((file) => (
      <View
        key={file.uri}
        style={[styles.card, { backgroundColor: colors.card }, getCardShadow(isDarkColorScheme)]}
      >
        <View style={styles.fileRow}>
          <Ionicons name="document-text" size={24} color={colors.primary} />
          <View style={styles.fileTexts}>
            <Text style={[styles.fileName, { color: colors.foreground }]} numberOfLines={2}>
              {file.filename}
            </Text>
            <Text style={[styles.muted, { color: colors.mutedForeground }]}>
              {`${formatFileSize(file.size)} • ${formatDate(file.createdAt)}`}
            </Text>
          </View>
        </View>
        <View style={styles.actions}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Share ${file.filename}`}
            onPress={() => handleShare(file)}
            style={[styles.action, { backgroundColor: colors.primaryMuted }]}
          >
            <Ionicons name="share-outline" size={18} color={colors.iconPrimary} />
            <Text style={[styles.actionText, { color: colors.iconPrimary }]}>Share</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Move ${file.filename}`}
            onPress={() => void handleMove(file)}
            style={[styles.action, { backgroundColor: colors.primaryMuted }]}
          >
            <Ionicons name="folder-open-outline" size={18} color={colors.iconPrimary} />
            <Text style={[styles.actionText, { color: colors.iconPrimary }]}>Move</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Delete ${file.filename}`}
            onPress={() => handleDelete(file)}
            style={[styles.delete, { backgroundColor: colors.badgeErrorBg }]}
          >
            <Ionicons name="trash-outline" size={18} color={colors.destructive} />
          </Pressable>
        </View>
      </View>
    ));
  }

  // The back button and the headings stay outside body, so the way back to the profile is there
  // during loading and with an empty list too.
  return (
    <SafeAreaView
      edges={["top"]}
      style={[styles.screen, { backgroundColor: colors.surfaceSecondary }]}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back to Profile"
          onPress={() => router.push("/(main)/profile")}
          style={styles.back}
          hitSlop={8}
        >
          <Ionicons name="arrow-back" size={24} color={colors.iconPrimary} />
          <Text style={[styles.backText, { color: colors.iconPrimary }]}>Back to Profile</Text>
        </Pressable>
        <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
          Exported Files
        </Text>
        <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>
          Your exported financial data files
        </Text>
        <View style={styles.list}>{body}</View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * In a card's action row, Share and Move have flex 1 and split what the fixed Delete button
 * leaves: in a row 300 wide, 300 minus 44 minus two gaps of 8 leaves 240, so 120 for each. In
 * fileTexts, flex 1 makes a long name wrap beside the icon instead of running out of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 20, paddingBottom: 100 },
  back: { flexDirection: "row", alignItems: "center", gap: 8, alignSelf: "flex-start" },
  backText: { fontSize: 16, fontWeight: "600" },
  title: { fontSize: 28, fontWeight: "800", marginTop: 16 },
  subtitle: { fontSize: 15, marginTop: 4 },
  list: { marginTop: 20, gap: 12 },
  centre: { alignItems: "center", paddingVertical: 48, gap: 12 },
  centredText: { textAlign: "center", paddingHorizontal: 24 },
  emptyTitle: { fontSize: 18, fontWeight: "700" },
  muted: { fontSize: 13 },
  card: { borderRadius: 16, padding: 16, gap: 14 },
  fileRow: { flexDirection: "row", alignItems: "flex-start", gap: 12 },
  fileTexts: { flex: 1, gap: 4 },
  fileName: { fontSize: 15, fontWeight: "600" },
  actions: { flexDirection: "row", gap: 8 },
  action: {
    flex: 1,
    flexDirection: "row",
    alignItems: "center",
    justifyContent: "center",
    gap: 6,
    borderRadius: 10,
    paddingVertical: 10,
  },
  actionText: { fontSize: 14, fontWeight: "600" },
  delete: { width: 44, alignItems: "center", justifyContent: "center", borderRadius: 10 },
});

/*
 * Shows the user's categories one type at a time and lets them be created, edited and deleted. A
 * single bottom sheet serves as both the create and the edit form: `editingId` decides which, with
 * null meaning create, and `form` holds the draft. Both openers fill that state before they
 * present the sheet. Saving checks the draft, awaits the matching mutation, then closes the sheet
 * or leaves it open with an error inside. Deleting does not involve the sheet: it goes through a
 * confirm dialog and reports failure in a popup.
 */
import Ionicons from "@expo/vector-icons/Ionicons";
import { router } from "expo-router";
import { useState, type ComponentProps } from "react";
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";

import type { Category, CategoryRequest } from "@/api/clients/categories";
import { useGamification } from "@/components/feedback/GamificationProvider";
import {
  CATEGORY_COLORS,
  DEFAULT_CATEGORY_COLOR,
  categoryRequestOf,
  editColorOf,
  isBlankName,
  isOwnCategory,
  listColorOf,
  type CategoryType,
} from "@/components/profile/categoryForm";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { BottomSheet, useBottomSheetRef } from "@/components/ui/BottomSheet";
import { getErrorMessage } from "@/hooks/useAuth";
import {
  useCreateCategory,
  useDeleteCategory,
  useUpdateCategory,
} from "@/hooks/useCategoryManagement";
import { useColorScheme } from "@/hooks/useColorScheme";
import { useSubmitOnce } from "@/hooks/useSubmitOnce";
import { useTabBarVisibility } from "@/hooks/useTabBarVisibility";
import { useThemeColors } from "@/hooks/useThemeColors";
import { useCategories } from "@/hooks/useTransactions";
import { CATEGORY_NAME_MAX_LENGTH, limitText } from "@/lib/formBounds";
import { getButtonShadow, getCardShadow } from "@/lib/shadows";

/**
 * Derived from the component's own props, so it follows whatever icon names the installed set
 * accepts. A category's icon is cast to this type when its row is drawn; the cast checks nothing
 * at run time.
 */
type IconName = ComponentProps<typeof Ionicons>["name"];

/**
 * The tabs in screen order. `type` is compared with a category's own type, while `label` is
 * display text only, so rewording a label leaves the filter alone.
 */
const TYPES: { type: CategoryType; label: string }[] = [
  { type: "expense", label: "Expenses" },
  { type: "income", label: "Income" },
];

/** The failure's own message, else the fixed text. */
function failureText(error: unknown, fallback: string): string {
  // A thrown value that is not an Error, or an Error with an empty message, gives the fallback. So
  // `new Error("")` with "Failed to update category" shows exactly that text, and getErrorMessage
  // is reached only when there is a message to work from.
  return error instanceof Error && error.message ? getErrorMessage(error) : fallback;
}

/** The user's expense and income categories: create, rename, recolour and delete. */
export function CategoriesScreen() {
  const colors = useThemeColors();
  const { isDarkColorScheme } = useColorScheme();
  const { showConfirm, showError } = useGamification();
  const { hideTabBar, showTabBar } = useTabBarVisibility();
  const categories = useCategories();
  const create = useCreateCategory();
  const update = useUpdateCategory();
  const remove = useDeleteCategory();
  const sheet = useBottomSheetRef();

  // Filters the list and also sets the type of a new category, because the Add button passes it to
  // openCreateModal.
  const [selectedType, setSelectedType] = useState<CategoryType>("expense");
  // The id under edit, or null while creating. Tests compare with null instead of using
  // truthiness, so an id of 0 would still count as an edit.
  const [editingId, setEditingId] = useState<number | null>(null);
  // The draft behind the sheet's fields. These starting values matter only until an opener runs,
  // since both openers replace the whole object; the empty name keeps Save disabled meanwhile.
  const [form, setForm] = useState<CategoryRequest>({
    name: "",
    type: "expense",
    color_code: DEFAULT_CATEGORY_COLOR,
  });
  // Shown inside the sheet above the buttons; null removes the box. Typing does not clear it, but
  // opening, closing and a new failure all overwrite it.
  const [sheetError, setSheetError] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Follows the sheet's own onOpen and onClose callbacks, not the functions that present or
  // dismiss it. It is used to hide the form from screen readers while the sheet is closed.
  const [sheetOpen, setSheetOpen] = useState(false);

  const saveCategory = useSubmitOnce();
  // True if any of the three is busy, so the buttons stay disabled for the whole submission and
  // also while either mutation is pending.
  const saving = saveCategory.submitting || create.isPending || update.isPending;
  // The query's data can be undefined, in which case the empty array stands in and the empty-state
  // view is drawn. With three expense and two income categories and "income" selected, two rows
  // remain, in the order the query gave them.
  const shown = (categories.data ?? []).filter((category) => category.type === selectedType);

  // Puts the sheet in create mode. State is set before present(), so the title, fields and save
  // path all switch together.
  const openCreateModal = (type: CategoryType) => {
    setEditingId(null);
    // A whole new object, so nothing typed in an earlier, cancelled edit carries over into the new
    // category.
    setForm({ name: "", type, color_code: DEFAULT_CATEGORY_COLOR });
    setSheetError(null);
    sheet.current?.present();
  };

  // Puts the sheet in edit mode with the category's current values. The sheet has no control for
  // the type, so the draft keeps the one copied here.
  const openEditModal = (category: Category) => {
    setEditingId(category.id);
    // The colour comes through editColorOf instead of straight from the category, and that result
    // is what the swatches below are compared with.
    setForm({ name: category.name, type: category.type, color_code: editColorOf(category) });
    setSheetError(null);
    sheet.current?.present();
  };

  // Shared by the close icon, Cancel and a successful save. The draft is left as it is because the
  // next opener replaces it. The sheet's onClose does not call this, so the openers must keep
  // resetting `editingId` and the error themselves.
  const closeModal = () => {
    sheet.current?.dismiss();
    setEditingId(null);
    setSheetError(null);
  };

  // Run through saveCategory.run by the Save button. A failed mutation is caught and turned into
  // sheet text, so the returned promise still resolves and the button handler can discard it with
  // `void`.
  const handleSave = async () => {
    // The Save button is already disabled for a blank name; this check holds the same rule for the
    // handler itself, and returns before any request is built.
    if (isBlankName(form.name)) {
      setSheetError("Category name is required");
      return;
    }
    // Built from the draft of the render that started the save. The name field stays editable
    // while saving, but later typing does not alter the body already built.
    const body = categoryRequestOf(form);
    try {
      // With `editingId` 7 the update mutation gets id 7 and the body; with null the body goes to
      // the create mutation. mutateAsync is awaited so that a rejection lands in the catch block.
      if (editingId !== null) {
        await update.mutateAsync({ id: editingId, body });
      } else {
        await create.mutateAsync(body);
      }
      // Reached only once the mutation has resolved. On failure it is skipped, so the sheet stays
      // open and the user keeps the draft to try again.
      closeModal();
    } catch (error) {
      console.warn("Category save failed:", error);
      // Picks the wording by the same null test that chose the mutation. It is shown only if the
      // error has no message of its own.
      const fallback =
        editingId !== null ? "Failed to update category" : "Failed to create category";
      setSheetError(failureText(error, fallback));
    }
  };

  // Only opens the dialog; the delete request starts in onConfirm. The name is used for the
  // question alone, the id for the request.
  const handleDelete = (id: number, name: string) =>
    showConfirm({
      title: "Delete Category",
      message: `Are you sure you want to delete "${name}"?`,
      confirmText: "Delete",
      destructive: true,
      // Uses mutate instead of mutateAsync, so failure arrives in onError and there is no promise
      // to await or catch. The error goes to a popup because the sheet, where save errors appear,
      // plays no part here.
      onConfirm: () =>
        remove.mutate(id, {
          onError: (error) => {
            console.warn("Category delete failed:", error);
            showError({
              title: "Error",
              message: failureText(error, "Failed to delete category. Please try again."),
            });
          },
        }),
    });

  // Has its own flag, so the pull spinner reflects only a refresh started by pulling and not other
  // loading by the query.
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await categories.refetch();
    } finally {
      // In `finally` so the flag drops whether the refetch resolves or throws; otherwise a throw
      // would leave the spinner turning.
      setRefreshing(false);
    }
  };

  // Used by both the loading view and the full screen, so the background does not change when the
  // list arrives.
  const background = isDarkColorScheme ? colors.background : colors.surfaceTertiary;

  // Must stay below every hook call: React needs the same hooks in the same order on each render,
  // and this return would skip any placed after it.
  if (categories.isLoading) {
    return (
      <View style={[styles.loading, { backgroundColor: background }]}>
        <ActivityIndicator size="large" />
      </View>
    );
  }

  // Stricter than `saving`, which alone disables Cancel. With an idle form and a blank name, Save
  // is off while Cancel still works.
  const saveDisabled = saving || isBlankName(form.name);

  // The sheet is a sibling of the SafeAreaView, which keeps it outside the scrolling content and
  // the top inset.
  return (
    <View style={[styles.screen, { backgroundColor: background }]}>
      <SafeAreaView edges={["top"]} style={styles.screen}>
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />
          }
        >
          <View style={styles.header}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Back"
              onPress={() => router.push("/(main)/budget")}
              hitSlop={10}
            >
              <Ionicons name="arrow-back" size={24} color={colors.foreground} />
            </Pressable>
            <Text accessibilityRole="header" style={[styles.title, { color: colors.foreground }]}>
              Categories
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Add"
              onPress={() => openCreateModal(selectedType)}
              style={[
                styles.add,
                { backgroundColor: colors.primary },
                getButtonShadow(colors.primary, isDarkColorScheme),
              ]}
            >
              <Ionicons name="add-circle" size={18} color={colors.white} />
              <Text style={[styles.addText, { color: colors.white }]}>Add</Text>
            </Pressable>
          </View>

          <View
            style={[styles.switch, { backgroundColor: colors.card }]}
            accessibilityRole="tablist"
          >
            {TYPES.map(({ type, label }) => {
              // One flag drives the accessibility state, the fill and the text colour, so they
              // cannot disagree.
              const chosen = type === selectedType;
              return (
                <Pressable
                  key={type}
                  accessibilityRole="tab"
                  accessibilityLabel={label}
                  aria-selected={chosen}
                  onPress={() => setSelectedType(type)}
                  style={[styles.switchOption, chosen && { backgroundColor: colors.primary }]}
                >
                  <Text
                    style={[
                      styles.switchText,
                      { color: chosen ? colors.white : colors.mutedForeground },
                    ]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {shown.length === 0 ? (
            <View style={styles.empty}>
              <Ionicons name="pricetags-outline" size={48} color={colors.iconMuted} />
              <Text style={[styles.emptyTitle, { color: colors.foreground }]}>
                {`No ${selectedType} categories yet`}
              </Text>
              <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
                Tap &quot;Add&quot; to create your first category
              </Text>
            </View>
          ) : (
            <View style={styles.list}>
              {shown.map((category) => {
                // Colours the icon as is and fills the disc with "20" appended. On a six-digit hex
                // colour that adds an alpha byte: "#FF0000" becomes "#FF000020", which is 32/255
                // or about 13% opaque. A colour in another notation would not combine this way. An
                // empty or absent icon falls back to the price tag, and the delete button appears
                // only if isOwnCategory accepts the row, while edit is offered on all rows.
                const color = listColorOf(category);
                return (
                  <View
                    key={category.id}
                    style={[
                      styles.card,
                      { backgroundColor: colors.card },
                      getCardShadow(isDarkColorScheme),
                    ]}
                  >
                    <View style={[styles.disc, { backgroundColor: `${color}20` }]}>
                      <Ionicons
                        name={(category.icon || "pricetag-outline") as IconName}
                        size={20}
                        color={color}
                      />
                    </View>
                    <Text style={[styles.name, { color: colors.foreground }]} numberOfLines={1}>
                      {category.name}
                    </Text>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={`Edit ${category.name}`}
                      onPress={() => openEditModal(category)}
                      hitSlop={6}
                      style={styles.iconButton}
                    >
                      <Ionicons name="pencil-outline" size={20} color={colors.iconInfo} />
                    </Pressable>
                    {isOwnCategory(category) ? (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`Delete ${category.name}`}
                        onPress={() => handleDelete(category.id, category.name)}
                        hitSlop={6}
                        style={styles.iconButton}
                      >
                        <Ionicons name="trash-outline" size={20} color={colors.iconError} />
                      </Pressable>
                    ) : null}
                  </View>
                );
              })}
            </View>
          )}
        </ScrollView>
      </SafeAreaView>

      <BottomSheet
        ref={sheet}
        snapPoint={600}
        onOpen={() => {
          // The tab bar is hidden here and brought back in onClose. Keep the two calls paired, or
          // the bar could stay hidden after the sheet has gone.
          setSheetOpen(true);
          hideTabBar();
        }}
        onClose={() => {
          setSheetOpen(false);
          showTabBar();
        }}
      >
        <View
          style={styles.sheet}
          aria-hidden={!sheetOpen}
          accessibilityElementsHidden={!sheetOpen}
          importantForAccessibility={sheetOpen ? "auto" : "no-hide-descendants"}
        >
          <View style={styles.sheetHeader}>
            <Text style={[styles.sheetTitle, { color: colors.foreground }]}>
              {editingId === null ? "New Category" : "Edit Category"}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close category editor"
              onPress={closeModal}
              hitSlop={8}
            >
              <Ionicons name="close-circle-outline" size={26} color={colors.iconSecondary} />
            </Pressable>
          </View>

          <Text style={[styles.fieldLabel, { color: colors.foreground }]}>Name</Text>
          <TextInput
            accessibilityLabel="Name"
            value={form.name}
            onChangeText={(text) =>
              setForm((old) => ({ ...old, name: limitText(text, CATEGORY_NAME_MAX_LENGTH) }))
            }
            maxLength={CATEGORY_NAME_MAX_LENGTH}
            placeholder="e.g., Food & Drinks"
            placeholderTextColor={colors.mutedForeground}
            style={[
              styles.input,
              {
                color: colors.foreground,
                borderColor: colors.border,
                backgroundColor: colors.surfaceSecondary,
              },
            ]}
          />

          <Text style={[styles.fieldLabel, { color: colors.foreground }]}>Color</Text>
          <View style={styles.swatches}>
            {CATEGORY_COLORS.map((swatch) => {
              // An exact string comparison: "#ff0000" would not match "#FF0000". A draft colour
              // that is not in the palette ticks no swatch and is kept until one is pressed.
              const chosen = swatch === form.color_code;
              return (
                <Pressable
                  key={swatch}
                  accessibilityRole="radio"
                  accessibilityLabel={`Color ${swatch}`}
                  aria-checked={chosen}
                  onPress={() => setForm((old) => ({ ...old, color_code: swatch }))}
                  style={[
                    styles.swatch,
                    { backgroundColor: swatch, borderColor: chosen ? colors.white : "transparent" },
                  ]}
                >
                  {chosen ? <Ionicons name="checkmark" size={20} color={colors.white} /> : null}
                </Pressable>
              );
            })}
          </View>

          {sheetError ? (
            <View style={[styles.errorBox, { backgroundColor: colors.badgeErrorBg }]}>
              <Text style={[styles.errorText, { color: colors.error }]}>{sheetError}</Text>
            </View>
          ) : null}

          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              accessibilityState={{ disabled: saving }}
              disabled={saving}
              onPress={closeModal}
              style={[
                styles.button,
                { backgroundColor: colors.surfaceTertiary, opacity: saving ? 0.5 : 1 },
              ]}
            >
              <Text style={[styles.buttonText, { color: colors.foreground }]}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={saving ? "Saving..." : "Save"}
              accessibilityState={{ disabled: saveDisabled }}
              disabled={saveDisabled}
              onPress={() => void saveCategory.run(handleSave)}
              style={[
                styles.button,
                { backgroundColor: colors.primary, opacity: saveDisabled ? 0.5 : 1 },
              ]}
            >
              <Text style={[styles.buttonText, { color: colors.white }]}>
                {saving ? "Saving..." : "Save"}
              </Text>
            </Pressable>
          </View>
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * Holds layout and type only; colours and shadows depend on the theme and are added inline. The
 * swatch border is 3 wide even when unselected, merely transparent, so choosing a colour does not
 * shift the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  loading: { flex: 1, alignItems: "center", justifyContent: "center" },
  content: { padding: 20, paddingBottom: 110 },
  header: { flexDirection: "row", alignItems: "center", gap: 14 },
  title: { flex: 1, fontSize: 26, fontWeight: "800" },
  add: {
    flexDirection: "row",
    alignItems: "center",
    gap: 6,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 9,
  },
  addText: { fontSize: 15, fontWeight: "600" },
  switch: { flexDirection: "row", borderRadius: 12, padding: 4, marginTop: 20 },
  switchOption: { flex: 1, alignItems: "center", borderRadius: 9, paddingVertical: 10 },
  switchText: { fontSize: 15, fontWeight: "600" },
  list: { marginTop: 16, gap: 10 },
  card: { flexDirection: "row", alignItems: "center", gap: 12, borderRadius: 14, padding: 14 },
  disc: { width: 40, height: 40, borderRadius: 20, alignItems: "center", justifyContent: "center" },
  name: { flex: 1, fontSize: 16, fontWeight: "500" },
  iconButton: { padding: 6 },
  empty: { alignItems: "center", paddingVertical: 56, gap: 10 },
  emptyTitle: { fontSize: 17, fontWeight: "600" },
  emptyText: { fontSize: 14 },
  sheet: { flex: 1, paddingHorizontal: 20, paddingBottom: 24 },
  sheetHeader: { flexDirection: "row", alignItems: "center", justifyContent: "space-between" },
  sheetTitle: { fontSize: 20, fontWeight: "700" },
  fieldLabel: { fontSize: 15, fontWeight: "600", marginTop: 18, marginBottom: 8 },
  input: {
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 16,
  },
  swatches: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  swatch: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 3,
    alignItems: "center",
    justifyContent: "center",
  },
  errorBox: { borderRadius: 10, padding: 10, marginTop: 16 },
  errorText: { fontSize: 14, textAlign: "center" },
  buttons: { flexDirection: "row", gap: 12, marginTop: 24 },
  button: { flex: 1, alignItems: "center", borderRadius: 12, paddingVertical: 14 },
  buttonText: { fontSize: 16, fontWeight: "600" },
});

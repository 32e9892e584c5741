/*
 * Renders one row per route of the drawer's navigation state, with the icon, label and colours
 * taken from that route's options and the theme. A press is first announced as an event that
 * listeners may cancel. If it goes ahead, the row either closes the drawer or navigates, depending
 * on whether its route is already on show.
 */
import { CommonActions, DrawerActions, useTheme } from "expo-router/react-navigation";
import { DrawerContentScrollView, type DrawerContentComponentProps } from "expo-router/drawer";
import { Pressable, StyleSheet, Text, View } from "react-native";

/**
 * The drawer's list of screens, drawn as the navigator's own list is. Its items are buttons, and
 * the screen on show is marked as the current page: a button cannot be "selected".
 */
export function DrawerLinks({ state, navigation, descriptors }: DrawerContentComponentProps) {
  const { colors, fonts } = useTheme();
  return (
    <DrawerContentScrollView>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        const { title, drawerLabel, drawerIcon } = descriptors[route.key].options;
        // A drawerLabel may also be a function that renders a label. Only a string can serve as
        // the accessibility label too, so otherwise the title is used, then the route's name.
        const label = typeof drawerLabel === "string" ? drawerLabel : (title ?? route.name);
        const color = focused ? colors.primary : colors.text;
        const open = () => {
          // Emitting before acting lets a screen's own listener call preventDefault and take over
          // the press; the check below then skips the dispatch.
          const event = navigation.emit({
            type: "drawerItemPress",
            target: route.key,
            canPreventDefault: true,
          });
          if (event.defaultPrevented) return;
          // The target ties the action to this drawer's own state, so that a nested or parent
          // navigator does not handle it instead.
          navigation.dispatch({
            ...(focused ? DrawerActions.closeDrawer() : CommonActions.navigate(route)),
            target: state.key,
          });
        };
        return (
          <View key={route.key} style={styles.item}>
            {focused ? (
              <View
                style={[StyleSheet.absoluteFill, styles.tint, { backgroundColor: colors.primary }]}
              />
            ) : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={label}
              aria-current={focused ? "page" : undefined}
              onPress={open}
              style={styles.row}
            >
              <View style={{ opacity: focused ? 1 : 0.68 }}>
                {drawerIcon?.({ size: 24, focused, color })}
              </View>
              <Text
                numberOfLines={1}
                style={[styles.label, fonts.medium, { color, opacity: focused ? 1 : 0.68 }]}
              >
                {label}
              </Text>
            </Pressable>
          </View>
        );
      })}
    </DrawerContentScrollView>
  );
}

const styles = StyleSheet.create({
  item: { borderRadius: 56, overflow: "hidden" },
  tint: { opacity: 0.12 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 11, paddingStart: 16 },
  label: { flex: 1, marginStart: 12, marginEnd: 12, marginVertical: 4, lineHeight: 24 },
});

/*
 * Lists the UI components in a searchable page, one card per sample. `COMPONENTS` is the table
 * behind it: the header search text filters it by name, and the list mounts the matching entries'
 * components inside titled cards. The samples keep their own local state and do not talk to each
 * other. The ratings sample is the exception in lifetime, since its flag lives in the module and
 * outlasts the card.
 */
import { useActionSheet } from "@expo/react-native-action-sheet";
import { Stack } from "expo-router";
import { useEffect, useState, type ComponentType, type ReactNode } from "react";
import {
  Button as NativeButton,
  FlatList,
  Platform,
  Share,
  View,
  type ButtonProps as NativeButtonProps,
  type ImageSourcePropType,
} from "react-native";

import {
  Avatar,
  AvatarFallback,
  AvatarImage,
  DatePicker,
  Picker,
  PickerItem,
  Sheet,
  Text,
  Toggle,
  useHeaderSearchBar,
  useSheetRef,
} from "@/components/template";
import { ActivityIndicator } from "@/components/ui/ActivityIndicator";
import { Container } from "@/components/ui/Container";
import { Slider } from "@/components/ui/Slider";
import { progressBarProps } from "@/components/ui/accessibility";
import { useColorScheme } from "@/hooks/useColorScheme";
import { getCardShadow } from "@/lib/shadows";
import { showAlert } from "@/platform/alert";
import { storeReview } from "@/platform/storeReview";

import { UI_KIT_NAME } from "./ModalScreen";

const UI_KIT_INITIALS = "NUI";
/** The avatar's picture ships with the app: no outside host learns of the demo or is needed. */
export const AVATAR_PICTURE: ImageSourcePropType = require("../../assets/images/avatar.png");
const REVIEW_HELP =
  "https://developer.android.com/guide/playcore/in-app-review/test#troubleshooting";

export interface ComponentSample {
  /**
   * Serves as card title, search text and list key, so names must be unique within the table.
   */
  name: string;
  component: ComponentType;
}

/** The entries whose name contains the search text, case aside, in the table's order. */
export function filterSamples(
  samples: readonly ComponentSample[],
  search: string,
): ComponentSample[] {
  // Returns a copy, so the caller gets a new array here just as it does from filter, and the
  // readonly table is never handed out.
  if (!search) return [...samples];
  // The search text is not trimmed, so a space counts: " pick" keeps "Date Picker" but drops
  // "Picker".
  const needle = search.toLowerCase();
  return samples.filter((sample) => sample.name.toLowerCase().includes(needle));
}

/** The progress sample's next value: back to 0 from 99 or more, else 5 more. */
export function nextProgress(value: number): number {
  // The test comes before the addition, so a value can overshoot: 98 gives 103, and only the next
  // call gives 0. Starting from 0 the steps land on 100 exactly.
  return value >= 99 ? 0 : value + 5;
}

/** The searchable list of UI component samples. */
export function Home() {
  // SEARCH_OPTIONS and COMPONENTS are declared further down; that works because this body runs
  // only after the module has finished loading.
  const searchValue = useHeaderSearchBar(SEARCH_OPTIONS);
  const data = filterSamples(COMPONENTS, searchValue);
  return (
    <>
      <Stack.Screen options={{ title: "Home" }} />
      <Container>
        <FlatList
          contentInsetAdjustmentBehavior="automatic"
          keyboardShouldPersistTaps="handled"
          data={data}
          extraData={searchValue}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ItemSeparatorComponent={renderItemSeparator}
          ListHeaderComponent={<View className="h-4" />}
          ListFooterComponent={<View className={Platform.OS === "android" ? "h-24" : "h-12"} />}
          initialNumToRender={4}
          windowSize={7}
        />
      </Container>
    </>
  );
}

function keyExtractor(item: ComponentSample) {
  return item.name;
}

function renderItem({ item }: { item: ComponentSample }) {
  // The capital letter matters: JSX treats a lowercase tag as a built-in element. Mounting the
  // sample as a component gives it its own state and effects, which end when its row is unmounted,
  // for instance by a search that excludes it.
  const Sample = item.component;
  return (
    <Card title={item.name}>
      <Sample />
    </Card>
  );
}

function renderItemSeparator() {
  return <View className="p-2" />;
}

function Card({ children, title }: { children: ReactNode; title: string }) {
  // The shadow is applied in light mode only; in dark mode the border and card colour alone set
  // the card apart.
  const { isDarkColorScheme } = useColorScheme();
  return (
    <View className="px-4">
      <View
        className="gap-4 rounded-xl border border-border bg-card p-4 pb-6"
        style={isDarkColorScheme ? undefined : getCardShadow(false)}
      >
        <Text
          accessibilityRole="header"
          className="text-center text-sm font-medium tracking-wider opacity-60"
        >
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

/** The platform's standard button, in the palette's primary colour unless given one. */
function DefaultButton({ color, ...props }: NativeButtonProps) {
  // `color` is taken out of the props so that an undefined one cannot overwrite the default when
  // the rest are spread.
  const { colors } = useColorScheme();
  return <NativeButton color={color ?? colors.primary} {...props} />;
}

function PickerExample() {
  const { colors } = useColorScheme();
  const [picker, setPicker] = useState("blue");
  return (
    <Picker
      selectedValue={picker}
      onValueChange={(value) => setPicker(value)}
      accessibilityLabel="Colour"
    >
      {[
        ["Red", "red"],
        ["Blue", "blue"],
        ["Green", "green"],
      ].map(([label, value]) => (
        <PickerItem
          key={value}
          label={label}
          value={value}
          color={colors.foreground}
          style={{ backgroundColor: colors.root }}
        />
      ))}
    </Picker>
  );
}

function DatePickerExample() {
  // The initialiser is a function, so the current time is read once at mount and not on every
  // render. The picker reports changes as a timestamp, which is turned back into a Date.
  const [date, setDate] = useState(() => new Date());
  return (
    <View className="items-center">
      <DatePicker
        value={date}
        mode="datetime"
        onChange={(event) => setDate(new Date(event.nativeEvent.timestamp))}
      />
    </View>
  );
}

function SliderExample() {
  const [sliderValue, setSliderValue] = useState(0.5);
  return (
    <Slider value={sliderValue} onValueChange={setSliderValue} accessibilityLabel="Sample slider" />
  );
}

function ToggleExample() {
  const [switchValue, setSwitchValue] = useState(true);
  return (
    <View className="items-center">
      <Toggle
        value={switchValue}
        onValueChange={setSwitchValue}
        accessibilityLabel="Sample toggle"
      />
    </View>
  );
}

export function ProgressIndicatorExample() {
  const [progress, setProgress] = useState(13);
  useEffect(() => {
    // Passes nextProgress itself as the updater, so React hands it the latest value. With the
    // empty dependency list, a callback that read `progress` would see 13 for ever. The cleanup
    // stops the interval when the card unmounts.
    const id = setInterval(() => setProgress(nextProgress), 1000);
    return () => clearInterval(id);
  }, []);
  return <ProgressBar value={progress} />;
}

/** A bar filled to `value` percent (a value past 100 fills it). */
function ProgressBar({ value }: { value: number }) {
  // Limits the drawn width to 0 to 100, since nextProgress can yield 103, which would otherwise
  // ask for a bar wider than its track.
  const shown = Math.max(0, Math.min(100, value));
  return (
    <View
      {...progressBarProps("Progress", value)}
      className="h-1 w-full overflow-hidden rounded-full bg-muted/40"
    >
      <View className="h-full rounded-full bg-primary" style={{ width: `${shown}%` }} />
    </View>
  );
}

function ActivityIndicatorExample() {
  return (
    <View className="items-center p-4">
      <ActivityIndicator />
    </View>
  );
}

function ActionSheetExample() {
  const { colorScheme, colors } = useColorScheme();
  // The two indexes in the options below are positions in the `options` array: 0 is Delete and 2
  // is Cancel. Reordering the labels means changing them as well. The callback is empty, so a
  // choice merely closes the sheet.
  const { showActionSheetWithOptions } = useActionSheet();
  return (
    <View className="items-center">
      <DefaultButton
        color="grey"
        title="Open action sheet"
        onPress={() =>
          showActionSheetWithOptions(
            {
              options: ["Delete", "Save", "Cancel"],
              cancelButtonIndex: 2,
              destructiveButtonIndex: 0,
              containerStyle: { backgroundColor: colorScheme === "dark" ? "black" : "white" },
              textStyle: { color: colors.foreground },
            },
            () => {},
          )
        }
      />
    </View>
  );
}

/**
 * Pairs of text variant and caption. `as const` keeps the variants as literal types, so they are
 * checked against what Text accepts instead of widening to string.
 */
const TEXT_LINES = [
  ["largeTitle", "Large Title"],
  ["title1", "Title 1"],
  ["title2", "Title 2"],
  ["title3", "Title 3"],
  ["heading", "Heading"],
  ["body", "Body"],
  ["callout", "Callout"],
  ["subhead", "Subhead"],
  ["footnote", "Footnote"],
  ["caption1", "Caption 1"],
  ["caption2", "Caption 2"],
] as const;

function TextExample() {
  return (
    <View className="gap-2">
      {TEXT_LINES.map(([variant, text]) => (
        <Text key={variant} variant={variant} className="text-center">
          {text}
        </Text>
      ))}
    </View>
  );
}

function SelectableTextExample() {
  return (
    <Text selectable className="text-center">
      Long press or double press this text
    </Text>
  );
}

/** Once per run of the app: later showings of the ratings card ask nothing. */
let reviewRequested = false;

/**
 * Lets a test act as a new run of the app, since remounting the card does not clear the module
 * flag.
 */
export function resetReviewRequest() {
  reviewRequested = false;
}

async function showRequestReview() {
  // Stands outside the try block, so a repeat showing returns without contacting the store at all.
  if (reviewRequested) return;
  try {
    // The request is made only if the store says it is available. Both awaits sit in the try
    // block, so a rejection from either is logged and does not escape to the timer that discards
    // this promise.
    if (await storeReview.isAvailable()) await storeReview.requestReview();
  } catch (error) {
    console.log(
      "FOR ANDROID: Make sure you meet all conditions to be able to test and use it:",
      REVIEW_HELP,
      error,
    );
  } finally {
    // Set once the attempt has ended, however it ended: an unavailable store or a failed request
    // also uses up the one attempt for this run.
    reviewRequested = true;
  }
}

/**
 * The texts double as React keys, so they must differ from one another.
 */
const REVIEW_GUIDELINES = [
  "Do not call the review request from a button or in response to a user action.",
  "Do not request a review when the user is doing something time sensitive.",
  "Do not ask the user any questions before or while presenting the rating button or card.",
];

export function RatingsIndicatorExample() {
  useEffect(() => {
    // Waits one second after mounting. If the card goes earlier, say at 500 ms, the cleanup
    // cancels the timer before the flag is touched, so the next showing gets its own try.
    const timeout = setTimeout(() => void showRequestReview(), 1000);
    return () => clearTimeout(timeout);
  }, []);
  return (
    <View className="gap-3">
      <Text className="text-center font-semibold">Please follow the guidelines.</Text>
      {REVIEW_GUIDELINES.map((guideline) => (
        <View key={guideline} className="flex-row">
          <Text className="w-6 text-center text-muted-foreground">·</Text>
          <View className="flex-1">
            <Text variant="caption1" className="text-muted-foreground">
              {guideline}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

function ActivityViewExample() {
  return (
    <View className="items-center">
      <DefaultButton
        title="Share a message"
        onPress={async () => {
          // Share.share returns a promise that can reject, and nothing awaits this handler, so the
          // failure is caught here and shown. A thrown value that is not an Error is converted to
          // a string first.
          try {
            await Share.share({ message: `${UI_KIT_NAME} | Familiar interface, native feel.` });
          } catch (error) {
            showAlert(error instanceof Error ? error.message : String(error));
          }
        }}
      />
    </View>
  );
}

function BottomSheetExample() {
  // The ref is empty until the sheet has mounted, hence the optional call when the button is
  // pressed.
  const bottomSheetModalRef = useSheetRef();
  return (
    <View className="items-center">
      <DefaultButton
        color="black"
        title="Open Bottom Sheet"
        onPress={() => bottomSheetModalRef.current?.present()}
      />
      <Sheet ref={bottomSheetModalRef} snapPoints={[200]}>
        <View className="flex-1 items-center justify-center pb-8">
          <Text>@gorhom/bottom-sheet 🎉</Text>
        </View>
      </Sheet>
    </View>
  );
}

export function AvatarExample() {
  return (
    <View className="items-center">
      <Avatar alt={`${UI_KIT_NAME} Avatar`}>
        <AvatarImage source={AVATAR_PICTURE} />
        <AvatarFallback>
          <Text className="text-foreground">{UI_KIT_INITIALS}</Text>
        </AvatarFallback>
      </Avatar>
    </View>
  );
}

/**
 * The order here is the order on screen, and the tests pin both the length and the two ends, so
 * adding a sample means updating them. It must stay above SEARCH_OPTIONS, which reads its length
 * while the module loads; the sample functions are hoisted and may sit anywhere.
 */
export const COMPONENTS: readonly ComponentSample[] = [
  { name: "Picker", component: PickerExample },
  { name: "Date Picker", component: DatePickerExample },
  { name: "Slider", component: SliderExample },
  { name: "Toggle", component: ToggleExample },
  { name: "Progress Indicator", component: ProgressIndicatorExample },
  { name: "Activity Indicator", component: ActivityIndicatorExample },
  { name: "Action Sheet", component: ActionSheetExample },
  { name: "Text", component: TextExample },
  { name: "Selectable Text", component: SelectableTextExample },
  { name: "Ratings Indicator", component: RatingsIndicatorExample },
  { name: "Activity View", component: ActivityViewExample },
  { name: "Bottom Sheet", component: BottomSheetExample },
  { name: "Avatar", component: AvatarExample },
];

/** Hiding while scrolling only when there is nothing to list; one object, so the header is set once. */
const SEARCH_OPTIONS = { hideWhenScrolling: COMPONENTS.length === 0 };

import type {
  ImagePicker,
  ImageSource,
  PickImageOptions,
  PickImageResult,
} from "./imagePicker.types";

export type * from "./imagePicker.types";

/**
 * For tests: `jest.mock("@/platform/imagePicker", () => require("@/platform/imagePicker.fake"))`.
 * Set the permission status, the next pick (or a failure) and read the calls.
 */
export const fakeImagePicker = {
  status: "granted" as string,
  nextPick: { canceled: true } as PickImageResult,
  permissionError: null as Error | null,
  pickError: null as Error | null,
  permissionCalls: [] as ImageSource[],
  pickCalls: [] as { source: ImageSource; options: PickImageOptions }[],
  /** The next pick hands back this address. */
  willPick(uri: string) {
    fakeImagePicker.nextPick = { canceled: false, assets: [{ uri }] };
  },
  reset() {
    fakeImagePicker.status = "granted";
    fakeImagePicker.nextPick = { canceled: true };
    fakeImagePicker.permissionError = null;
    fakeImagePicker.pickError = null;
    fakeImagePicker.permissionCalls = [];
    fakeImagePicker.pickCalls = [];
  },
};

export const imagePicker: ImagePicker = {
  async requestPermission(source) {
    fakeImagePicker.permissionCalls.push(source);
    if (fakeImagePicker.permissionError) throw fakeImagePicker.permissionError;
    return { status: fakeImagePicker.status };
  },
  async pickImage(source, options) {
    fakeImagePicker.pickCalls.push({ source, options });
    if (fakeImagePicker.pickError) throw fakeImagePicker.pickError;
    return fakeImagePicker.nextPick;
  },
};

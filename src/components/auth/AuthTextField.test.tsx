/*
 * Checks which autofill token the text field passes to its input for each mix of kind and secret,
 * reading it from the rendered input found by its label.
 */
import { render, screen } from "@testing-library/react-native";
import { useForm } from "react-hook-form";

import { AuthTextField, type AuthTextFieldProps } from "./AuthTextField";

type Values = { field: string };

/**
 * useForm is a hook, so the form control the field requires has to come from a component.
 */
function Field(props: Pick<AuthTextFieldProps<Values>, "kind" | "secret">) {
  const { control } = useForm<Values>({ defaultValues: { field: "" } });
  return <AuthTextField control={control} name="field" label="Field" {...props} />;
}

describe("AuthTextField", () => {
  it.each([
    ["an e-mail field", { kind: "email" as const }, "email"],
    ["a sign-in password", { secret: true }, "current-password"],
    ["a new password", { secret: true, kind: "new-password" as const }, "new-password"],
    ["a plain text field", {}, "off"],
  ])("%s carries the autofill token %p that browsers and Android know", (_name, props, token) => {
    render(<Field {...props} />);
    expect(screen.getByLabelText("Field").props.autoComplete).toBe(token);
  });
});

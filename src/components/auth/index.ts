export { AppMark } from "./AppMark";
export { AuthHeading } from "./AuthHeading";
export { AuthTextField } from "./AuthTextField";
export { CardButton } from "./CardButton";
export { CircleBackButton } from "./CircleBackButton";
export { FooterLink } from "./FooterLink";
export { OrDivider } from "./OrDivider";

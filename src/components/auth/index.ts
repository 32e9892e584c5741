export { AppMark } from "./AppMark";
export { AuthTextField } from "./AuthTextField";
export { CardButton } from "./CardButton";
export { CircleBackButton } from "./CircleBackButton";
export { FooterLink } from "./FooterLink";
export { OrDivider } from "./OrDivider";

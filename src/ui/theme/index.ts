export * from "./colors";
export * from "./screenFit";
export * from "./bindWindow";
export * from "./textStyles";
export * from "./decorations";
export * from "./cssVars";

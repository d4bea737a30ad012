// Files the build inlines as text (the icons) or serves as addresses (pictures, fonts).
declare module "*.svg?raw" {
  const text: string;
  export default text;
}
declare module "*.css";

/**
 * Types the JavaScript module of engine paths and packages; driver and display are optional, as
 * Firefox has neither.
 */
export interface Engine {
  name: string;
  driver?: string;
  browser: string;
  display?: string;
  packages: string[];
}
export interface Tool {
  name: string;
  binary: string;
  packages: string[];
}
export const engines: { webkit: Engine; firefox: Engine };
export const java: Tool;
export function missingPackages(engine: Engine | Tool): string[];

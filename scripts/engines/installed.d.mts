export interface Engine {
  name: string;
  driver?: string;
  browser: string;
  display?: string;
  packages: string[];
}
export const engines: { webkit: Engine; firefox: Engine };
export function missingPackages(engine: Engine): string[];

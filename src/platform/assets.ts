/** Reads files shipped with the app, named as "assets/…". */
export type AssetLoader = (path: string) => Promise<string>;

export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}

const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status})`);
  return response.text();
};

let loader: AssetLoader = fetchAsset;

export function loadAssetString(path: string): Promise<string> {
  return loader(path);
}

export function setAssetLoader(next: AssetLoader): void {
  loader = next;
}

/** A loader serving fixed texts; a missing name fails like a missing file. */
export function memoryAssets(files: Record<string, string>): AssetLoader {
  return async (path) => {
    if (!(path in files)) throw new Error(`Unable to load asset: ${path} (404)`);
    return files[path];
  };
}

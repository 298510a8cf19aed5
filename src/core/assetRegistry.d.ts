// The browser's registry of built-in pictures, which its image component resolves them with.
declare module "react-native-web/dist/modules/AssetRegistry" {
  export function getAssetByID(
    id: number,
  ): { scales: number[]; httpServerLocation: string; name: string; type: string } | undefined;
}

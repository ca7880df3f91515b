/** Paths of the generated images under public/, by the forms the routes and card ids give them. */

export const assetRoot = 'downloaded_assets';

function fileName(millis: number): string {
  return `file_${millis}.jpg`;
}

/** An image in the folder of a route ("/x_1_a" gives "downloaded_assets/x_1_a/file_<ms>.jpg"). */
export function routeAssetPath(route: string, millis: number): string {
  return `${assetRoot}/${route.replace(/^\//, '')}/${fileName(millis)}`;
}

/** An image in the folder of a card id. */
export function cardAssetPath(cardId: string, millis: number): string {
  return `${assetRoot}/${cardId}/${fileName(millis)}`;
}

/** An image directly under the asset root. */
export function rootAssetPath(millis: number): string {
  return `${assetRoot}/${fileName(millis)}`;
}

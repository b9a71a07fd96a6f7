// Where the shipped database and its content version file sit among the app's assets, and the
// name of the database in the app's database folder. The build writes them, the app reads them.
export const DATABASE_NAME = 'mirend.db';
export const ASSET_FOLDER = 'assets/db';
export const DATABASE_ASSET = `${ASSET_FOLDER}/${DATABASE_NAME}`;
export const CONTENT_VERSION_ASSET = `${ASSET_FOLDER}/mirend.version.json`;

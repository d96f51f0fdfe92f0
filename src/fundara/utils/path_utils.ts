import { platform } from "../platform/platform";

export const PathUtils = {
  /** The path of the application's documents directory in the app's file store. */
  getDocumentsDirPath(): Promise<string> {
    return platform().fileStore.documentsDir();
  },
};

// Bundled for the browser with the web variants of the platform modules, exactly as the web build
// resolves them, so the bench runs the app's own upload code.
import { storePickedFile } from '../src/platform/files';
import { postMultipart } from '../src/platform/multipart';

declare global {
  interface Window {
    benchUpload: { storePickedFile: typeof storePickedFile; postMultipart: typeof postMultipart };
  }
}

window.benchUpload = { storePickedFile, postMultipart };

// The app's uploader in a page of its own: the app's own modules (the uploader and the web file
// store), bundled by Metro for the web exactly as the app's build resolves them.
import { join } from 'node:path';

import { appSettingsFor, root } from '../../scripts/lib.mjs';
import { projectBuild } from './builds';

export interface UploadClient {
  /** Keeps a picked file where the app keeps picked files; gives its path. */
  store(file: File): Promise<string>;
  /** Sends a report with the stored file as its video; gives the seconds it took. */
  send(path: string, fields: readonly (readonly [string, string])[]): Promise<number>;
}

declare global {
  interface Window {
    uploadClient?: UploadClient;
  }
}

const from = (module: string) => JSON.stringify(join(root, 'src', module));

const INDEX_JS = `import { z } from 'zod';
import { storePickedFile } from ${from('platform/files')};
import { newClientId, upload } from ${from('request/uploader')};

const reply = z.object({ status: z.boolean(), msg: z.string() }).passthrough();

window.uploadClient = {
  async store(file) {
    return (await storePickedFile(file, file.name)).path;
  },
  async send(path, fields) {
    const started = performance.now();
    const result = await upload({
      path: '/crimereport/add',
      clientId: newClientId(),
      fields,
      files: [{ name: 'videos', path }],
      reply,
    });
    const seconds = (performance.now() - started) / 1000;
    if (!result.ok || result.reply.status !== true)
      throw new Error('the upload failed: ' + JSON.stringify(result));
    return seconds;
  },
};
`;

export function uploadClientBuild(serviceUrl: string): Promise<string> {
  return projectBuild(
    'upload-client',
    { 'index.js': INDEX_JS },
    { usesAppSources: true, settings: appSettingsFor(serviceUrl) },
  );
}

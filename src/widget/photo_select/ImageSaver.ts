import type { LocalImageFile } from '../../router/routes';

import type { PictureFiles } from './PictureFiles';
import { PhotoSelectUtils } from './PhotoSelectUtils';

/** Writes encoded picture bytes to a file of their own. */
export const ImageSaver = {
  /**
   * Creates the file at `path` (or replaces what it held) with the JPEG bytes, given in
   * Base64, and answers it. In the browser the result is a blob address.
   */
  async save(path: string, base64: string, files: PictureFiles = PhotoSelectUtils.instance.files): Promise<LocalImageFile> {
    const uri = await files.writeBase64(path, base64);
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    return { uri, mimeType: 'image/jpeg', fileName };
  },
};

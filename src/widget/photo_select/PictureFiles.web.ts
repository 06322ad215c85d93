/**
 * Picture files in the browser: a picked picture, a compressed one and a crop are blob
 * addresses of this page, so nothing is moved and the "temporary path" is only a name.
 */
import type { PictureFiles } from './PictureFiles';

export type { PictureFiles } from './PictureFiles';

function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

export const pictureFiles: PictureFiles = {
  canKeepFiles: () => true,

  async sizeOf(uri) {
    try {
      const response = await fetch(uri);
      if (!response.ok) return null;
      return (await response.blob()).size;
    } catch {
      return null;
    }
  },

  temporaryPath: (fileName) => fileName,

  async keep(producedUri) {
    return producedUri;
  },

  async writeBase64(_path, base64) {
    const bytes = base64ToBytes(base64);
    return URL.createObjectURL(new Blob([bytes.buffer as ArrayBuffer], { type: 'image/jpeg' }));
  },

  async remove(uri) {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  },
};

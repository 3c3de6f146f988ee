// Whether bytes hold a picture this page can show: the browser decodes them in full,
// so a text that is Base64 but no image is found out before anything shows it.

/** Resolves once `bytes` have decoded as a picture; rejects when they are none. */
export type PictureDecoder = (bytes: Uint8Array) => Promise<void>;

export const decodePicture: PictureDecoder = async (bytes) => {
  const address = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    const image = new Image();
    image.src = address;
    await image.decode();
  } finally {
    URL.revokeObjectURL(address);
  }
};

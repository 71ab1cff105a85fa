/** Where a picture comes from. */
export type PictureSource = 'camera' | 'gallery';

/** A picture the user took or picked: a local address and the name it is uploaded under. */
export type PickedPicture = { uri: string; fileName: string; mimeType?: string };

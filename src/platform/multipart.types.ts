/** A local file to send as one part of a multipart upload. */
export type LocalFile = { uri: string; name: string; type: string };

/** Sources of files the person adds. */
export const TYPE_CAMERA = 1;
export const TYPE_FILE = 2;
export const TYPE_IMAGE = 3;
export const TYPE_AUDIO = 4;
/** Not a source: the person asked for the default profile picture back. */
export const TYPE_RESET_AVATAR = 5;

/** Upload folders the server files uploads under. */
export const UPLOAD_FOLDER_ATTACHMENTS = 'attachments';
export const UPLOAD_FOLDER_AVATARS = 'avatars';

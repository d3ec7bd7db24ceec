/** The version of this build, shown in the side menu and compared with the update manifest. */
export const APP_VERSION = '1.9.0';

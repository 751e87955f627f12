/// <reference types="vite/client" />

/** The REST server's base URL, fixed at build time. */
declare const API_BASE_URL: string;

/** Whether the build is for the stand-in server, whose demo of the campus site it then uses. */
declare const STAND_IN_BUILD: boolean;

/** The app's version name (the package's version) and its build number ("" when the build gave none). */
declare const APP_VERSION_NAME: string;
declare const APP_BUILD_NUMBER: string;

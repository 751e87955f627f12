/// <reference types="vite/client" />

/** The REST server's base URL, fixed at build time. */
declare const API_BASE_URL: string;

/** Whether the build is for the stand-in server, whose demo of the campus site it then uses. */
declare const STAND_IN_BUILD: boolean;

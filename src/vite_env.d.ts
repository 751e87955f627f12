/// <reference types="vite/client" />

/** The REST server's base URL, fixed at build time. */
declare const API_BASE_URL: string;

/** Seconds before a request of the older request function gives up (the default of every request). */
export const ajaxTimeout = 30;

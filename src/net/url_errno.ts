/** Answer codes of the app server that callers act on beyond success. */
export class URLErrno {
  /** The request needs a logged-in user. */
  static readonly errno_not_log_in = 501;
}

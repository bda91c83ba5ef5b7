/** The host's HTTP client. */

export type FormValue = string | number | boolean;

export interface AjaxParams {
  url: string;
  method?: 'get' | 'post';
  /** Form fields of a POST, sent form-encoded. Nested values are flattened by the request layer first. */
  data?: { values?: Record<string, FormValue> };
  /** "json" parses the body; "text" hands it over as text (JSONP answers). Default "json". */
  dataType?: 'json' | 'text';
  /** Seconds; the configured request time-out when absent. */
  timeout?: number;
  headers?: Record<string, string>;
  /**
   * A read: its answer depends only on what is sent and sending it changes nothing, so the host may
   * send it ahead the next time this screen's window opens the same way.
   */
  ahead?: boolean;
  /**
   * Form fields whose value is a stored preference, with its key (the session's token and uid): the
   * host remembers the key of a read sent ahead, never the value.
   */
  session?: Record<string, string>;
}

/** Why a request failed. */
export interface AjaxError {
  /** 0 transport failure, 1 time-out, 2 body not JSON, 3 HTTP status not 2xx. */
  code: 0 | 1 | 2 | 3;
  statusCode: number;
  msg: string;
  body?: string;
}

/** What a failure hands to the callback as its answer: only a short readable `msg`. */
export interface AjaxFailureAnswer {
  msg: string;
}

/**
 * Calls back exactly once: `(body)` on success, `(failure answer, error)` on a transport failure,
 * a time-out, a body that is not JSON or an HTTP error status. Never throws into the caller.
 */
export type AjaxCallback = (ret: unknown, err?: AjaxError) => void;

export interface HttpApi {
  ajax(params: AjaxParams, callback: AjaxCallback): void;
}

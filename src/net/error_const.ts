/** Codes that failure toasts carry: the code, ": ", then the text (`UtilScript.toast_error`). */
export class ErrorConst {
  static readonly failure = 'ET0001';
  static readonly bind_taobao = 'ET1001';
  static readonly bind_taobao_2 = 'ET1002';
  static readonly taobao_auth = 'ET1003';
  static readonly tao_bao_my_auth = 'ET1004';
  static readonly tao_bao_init_bc = 'ET1005';
  /**
   * `readonly` alone only stops the group from being reassigned; `as const` also makes its members
   * read-only literals for the type checker.
   */
  static readonly lists_v2 = { search_taobao: 'ET1100' } as const;
  static readonly copy_tbk = 'ET2001';
  static readonly user = { verify_invite_code: 'ET3001' } as const;
  /**
   * From here the prefix is "E" instead of "ET". `toast_err` puts the code in front of the text
   * unchanged, so neither prefix nor length affects how it is shown.
   */
  static readonly msg_push = { list: 'E4001' } as const;
  static readonly push = { query_question_first: 'E5001' } as const;
  static readonly cha_ti = { code: 'E6001' } as const;
  static readonly ticket = { send: 'E6100', list: 'E6101' } as const;
  static readonly taobao_channel_error = { channel_id: 'E7000' } as const;
  static readonly cms_error = {
    search: 'E10000',
    empty: 'E10001',
    book_list: 'E10002',
    zhs_search: 'E11002',
    zhs_empty: 'E11003',
    zhs_detail: 'E11004',
    zhs_list_empty: 'E11005',
  } as const;
}

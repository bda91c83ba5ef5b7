// The frame of every readable page the stack serves (articles, content pages): no script, inline style only.
export function escape_html(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: `<b>` becomes
  // `&#60;b&#62;`. Both quotes are covered too, so the result also fits inside a quoted attribute
  // value.
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * Goes into the page's style element unescaped, so it must stay a constant that never contains a
 * closing style tag.
 */
const style = `
  body { margin: 0; padding: 16px 18px 40px; font: 15px/1.75 -apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif; color: #333; background: #fff; }
  h1 { font-size: 20px; line-height: 1.4; margin: 4px 0 16px; color: #222; }
  h2 { font-size: 17px; margin: 22px 0 8px; color: #222; }
  h3 { font-size: 15px; margin: 16px 0 6px; }
  p, li { margin: 6px 0; }
  ul, ol { padding-left: 22px; }
  img { max-width: 100%; height: auto; }
  table { border-collapse: collapse; width: 100%; margin: 8px 0; font-size: 14px; }
  th, td { border: 1px solid #e5e5e5; padding: 6px 8px; text-align: left; vertical-align: top; }
  th { background: #fafafa; }
  .note { color: #6b6b6b; font-size: 13px; }
  .answer { color: #c9302c; font-weight: bold; }
  .q { margin: 12px 0 2px; }
`;

/**
 * Only `title` is escaped here, once for the head and once for the heading. `body_html` is
 * inserted as it comes, so callers must escape or sanitize its text first.
 */
export function html_page(title: string, body_html: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape_html(title)}</title>
<style>${style}</style>
</head>
<body>
<h1>${escape_html(title)}</h1>
${body_html}
</body>
</html>
`;
}

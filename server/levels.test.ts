/*
 * Checks that the rates shown to members agree with the ones the earnings code uses: expected
 * percentages come from own_share and team_share, pass through per_cent, and are searched for as
 * plain text in the SVG, the help page and a seeded article. A changed rate has to reach all three
 * texts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Db } from './db.ts';
import { own_share, team_share } from './earnings_rates.ts';
import { member_levels, per_cent } from './levels.ts';
import { article_ids, seed_articles } from './seed/articles_seed.ts';
import { help_pages } from './seed/help_pages.ts';

describe('the one table of member levels', () => {
  const rules_picture = readFileSync(resolve(import.meta.dirname, '../public/img/account/ccus_rules.svg'), 'utf8');
  const how_to_earn = help_pages.find((page) => page.slug === '如何赚钱')!.body;
  const db = Db.open(':memory:');
  db.migrate();
  seed_articles(db, 1_767_225_600);
  const estimate = db.get<{ content: string }>('SELECT body_html AS content FROM articles WHERE id = ?', [article_ids.last_month_estimate])?.content ?? '';

  // The index doubles as the level number handed to own_share and team_share, so reordering
  // member_levels changes which rates are expected.
  it.each(member_levels.map((level, index) => [level.name, index] as const))('%s earns the same share in the earnings, the rules picture and the help pages', (name, index) => {
    const own = `${per_cent(own_share(index))}%`;
    expect(rules_picture).toContain(name);
    expect(rules_picture).toContain(`返佣 ${own}`);
    expect(rules_picture).toContain(`另得 ${per_cent(team_share(index))}%`);
    expect(how_to_earn).toContain(`${name} ${own}`);
    expect(estimate).toContain(`<td>${name}</td><td>${own}</td>`);
  });
});

/**
 * The content service's page tree: help pages, course answer pages (titles from
 * seed/fixtures/course_titles.txt) and answer books with their chapters and answer pictures.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Db } from '../db.ts';
import { escape_html } from '../kit/html_page.ts';
import { books, course_answers, extra_courses } from './book_catalogue.ts';
import { help_pages } from './help_pages.ts';

/**
 * Builds the whole page tree in cms_pages, with cover and answer pictures in cms_images. The two
 * insert helpers inside seed_cms return the new row's id, and that id becomes the parent_id or
 * logo_id of later rows, so parents and covers have to go in before what refers to them. Three
 * sections hang off one root: help, courses and books, and the books have chapter pages below
 * them. Slugs and picture names come from list positions, so reordering a source list changes
 * addresses.
 */
const answer_pictures_per_chapter = 2;

export function course_titles(): string[] {
  const lines = readFileSync(join(import.meta.dirname, 'fixtures', 'course_titles.txt'), 'utf8').split('\n');
  // Blank lines are dropped and the Set keeps the first copy of a repeated title, so file order
  // comes first and the extra courses follow. The order matters: the third title becomes course-3,
  // and a title added in the middle renumbers those after it.
  return [...new Set([...lines.map((line) => line.trim()).filter(Boolean), ...extra_courses])];
}

function course_body(title: string): string {
  // The lookup needs the exact title; a course without an entry gets the placeholder text instead
  // of an empty page.
  const chapters = course_answers[title];
  if (!chapters) {
    return `<p>本课程的章节测试答案正在整理中，已整理的章节会陆续更新。</p>
<p class="note">答题时请先独立完成，再对照参考答案查漏补缺。</p>`;
  }
  return chapters.map(([chapter, questions]) => `<h2>${escape_html(chapter)}</h2>\n${questions.map(([question, answer], index) =>
    `<p class="q">${index + 1}. ${escape_html(question)}</p>\n<p>答案：<span class="answer">${escape_html(answer)}</span></p>`).join('\n')}`).join('\n')
    + '\n<p class="note">参考答案仅供学习对照，请诚信考试。</p>';
}

export function seed_cms(db: Db, now: number): void {
  const day = 86400;
  // A clock in seconds that moves on one hour before each insert, giving every page its own
  // publishing time in insertion order. It starts 200 days back, which leaves room for 4800 pages
  // before the times would pass now.
  let published = now - 200 * day;
  const add_page = (page: { parent_id: number | null; type: string; title: string; slug: string; url_path: string; body_html?: string;
    name?: string; author?: string; version?: string; logo_id?: number }): number => {
    published += 3600;
    const result = db.run(
      `INSERT INTO cms_pages (parent_id, type, title, slug, url_path, body_html, name, author, version, logo_id, first_published_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [page.parent_id, page.type, page.title, page.slug, page.url_path, page.body_html ?? '', page.name ?? null,
        page.author ?? null, page.version ?? null, page.logo_id ?? null, published],
    );
    return Number(result.lastInsertRowid);
  };
  const add_image = (title: string, file: string): number =>
    Number(db.run('INSERT INTO cms_images (title, file) VALUES (?, ?)', [title, file]).lastInsertRowid);

  const root = add_page({ parent_id: null, type: 'home.IndexPage', title: '鹿橙内容中心', slug: 'home', url_path: '/',
    body_html: '<p>鹿橙的帮助信息、课程答案和答案书。</p>' });

  const help = add_page({ parent_id: root, type: 'home.IndexPage', title: '鹿橙帮助信息', slug: '鹿橙帮助信息', url_path: '/鹿橙帮助信息/' });
  for (const page of help_pages) {
    add_page({ parent_id: help, type: 'home.HelpPage', title: page.title, slug: page.slug, url_path: `/鹿橙帮助信息/${page.slug}/`, body_html: page.body.trim() });
  }

  const courses = add_page({ parent_id: root, type: 'home.IndexPage', title: '课程答案', slug: 'courses', url_path: '/课程答案/' });
  course_titles().forEach((title, index) => add_page({
    parent_id: courses, type: 'home.ZhiHuiShuPage', title, slug: `course-${index + 1}`,
    url_path: `/课程答案/course-${index + 1}/`, body_html: course_body(title),
  }));

  const shelf = add_page({ parent_id: root, type: 'home.IndexPage', title: '答案书', slug: 'books', url_path: '/答案书/' });
  books.forEach((book, book_index) => {
    const number = book_index + 1;
    // The cover goes in first because the book page stores its id as logo_id.
    const cover = add_image(book.name, `media/images/cover_${number}.svg`);
    const book_id = add_page({
      parent_id: shelf, type: 'home.BookInfoPage', title: book.name, slug: `book-${number}`, url_path: `/答案书/book-${number}/`,
      body_html: `<p>${escape_html(book.name)}（${escape_html(book.version)}），${escape_html(book.author)}著。课后习题参考答案按章节整理。</p>`,
      name: book.name, author: book.author, version: book.version, logo_id: cover,
    });
    book.chapters.forEach(([chapter, points], chapter_index) => {
      const n = chapter_index + 1;
      // Chapters already named "Unit …" keep their name; others get their number in front, so the
      // second chapter becomes 第2章 plus its name. The label serves as the slug, while url_path
      // uses ch-2.
      const label = chapter.startsWith('Unit') ? chapter : `第${n}章 ${chapter}`;
      const pictures: string[] = [];
      for (let p = 1; p <= answer_pictures_per_chapter; p++) {
        const file = `media/images/answer_${number}_${n}_${p}.svg`;
        // The returned id is not needed: the page reaches its pictures by file path. Book 1,
        // chapter 2 gives answer_1_2_1.svg and answer_1_2_2.svg.
        add_image(`${label} 答案 第${p}页`, file);
        pictures.push(`<p><img src="/cms/${file}" alt="${escape_html(label)} 答案 第${p}页" width="300" height="400"></p>`);
      }
      add_page({
        parent_id: book_id, type: 'home.BookChapterPage', title: `${book.name} ${label}`, slug: label,
        url_path: `/答案书/book-${number}/ch-${n}/`,
        body_html: `<h2>知识要点</h2>\n<ul>${points.map((point) => `<li>${escape_html(point)}</li>`).join('')}</ul>\n<h2>课后习题参考答案</h2>\n${pictures.join('\n')}`,
      });
    });
  });
}

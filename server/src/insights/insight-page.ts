/*
 * Looks up an insight article by its path and renders it as one HTML string with inline styles.
 * The lookup table is built once at load, and rendering uses only the article it is given, so
 * neither step depends on the other.
 */
import { INSIGHT_ARTICLES, type InsightArticle } from './insight-articles';

/**
 * Should two articles share a path, the later one in the list wins.
 */
const BY_PATH = new Map(INSIGHT_ARTICLES.map((article) => [article.path, article]));

/**
 * One pass over the text, so the ampersands it writes are not escaped again: `<b>` becomes
 * `&#60;b&#62;`.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

/** The article at /insights/<path>, or undefined for a path that names none. */
export function insightArticle(path: string): InsightArticle | undefined {
  return BY_PATH.get(path);
}

/** A small, self-contained page with the article's text. */
export function insightPage(article: InsightArticle): string {
  const paragraphs = article.paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(article.title)} - Kelvo insights</title>
<style>
body { margin: 0; font-family: system-ui, sans-serif; color: #1c2745; line-height: 1.6; }
header { background: #3563f0; color: #fff; padding: 32px 20px 24px; }
header p { margin: 0; font-size: 13px; letter-spacing: .05em; text-transform: uppercase; }
h1 { margin: 8px 0 0; font-size: 26px; line-height: 1.25; }
main { max-width: 640px; margin: 0 auto; padding: 8px 20px 40px; font-size: 17px; }
footer { color: #4b5470; font-size: 14px; padding: 0 20px 32px; max-width: 640px; margin: 0 auto; }
</style>
</head>
<body>
<header><p>${escapeHtml(article.category)} · ${article.minutes} min read</p><h1>${escapeHtml(article.title)}</h1></header>
<main>
${paragraphs}
</main>
<footer>Kelvo insights</footer>
</body>
</html>
`;
}

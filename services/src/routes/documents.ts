/*
 * Serves a fixed list of documents as small HTML pages, one GET route for each entry. Registration
 * turns every entry into its finished HTML, and the handlers only send that text.
 */
import type { FastifyInstance } from 'fastify';

interface Document {
  path: string;
  title: string;
  text: string;
}

// Stand-ins for the maker's published documents, which the app's Settings opens in a web view.
const documents: Document[] = [
  {
    path: '/terms',
    title: 'Terms of Use',
    text: 'This page stands in for the terms of use of the quorvel app. It is served by the local stand-in of the maker\u2019s services; the published terms are not part of this build.',
  },
  {
    path: '/policy',
    title: 'Privacy Policy',
    text: 'This page stands in for the privacy policy of the quorvel app. It is served by the local stand-in of the maker\u2019s services; the published policy is not part of this build.',
  },
];

/**
 * Title and text go into the markup unescaped, so an entry has to be written as valid HTML text:
 * an ampersand, for example, as `&amp;`.
 */
function page({ title, text }: Document): string {
  return [
    '<!doctype html>',
    '<html lang="en">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#131313}</style>',
    '</head>',
    '<body>',
    `<h1>${title}</h1>`,
    `<p>${text}</p>`,
    '</body>',
    '</html>',
  ].join('\n');
}

/** The plain pages that the `links` defaults point at. */
export async function registerDocuments(app: FastifyInstance): Promise<void> {
  documents.forEach((document) => {
    // Built once per document at registration and held by its handler, so no request renders
    // anything.
    const html = page(document);
    app.get(document.path, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').send(html),
    );
  });
}

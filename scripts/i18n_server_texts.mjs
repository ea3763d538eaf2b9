// The server's texts for staff, read from the route files: every refusal names a "server.*" key
// (never an English sentence), every field label handed to a body read is a "server.*" key or the
// field has its own "server.label.<field>", and every "server.*" key the routes name is in all the
// language files. The routes are parsed with the TypeScript compiler, so a text split over lines or
// built in a template is seen as one argument.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

// Where the refusal's key stands among a call's arguments.
const KEY_AT = { refuse: 2, invalid: 1, notFound: 0, conflict: 1, refusal: 3, ApiError: 2 };
// Body reads: where the label stands (a text, or a rule object with "label"); null: no label.
const LABEL_AT = { text: 1, optText: 1, rawText: 1, int: 1, oneOf: 2, textList: 1, day: 1 };
const KEY = /^server\.[\w.]+$/;

function literal(node) {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return node.text;
  return null;
}

/** Problems of the route files in `dir` against the language tables ({en, ml, ta}). */
export function serverTextProblems(dir, tables) {
  const problems = [];
  const has = (key) => ['en', 'ml', 'ta'].every((l) => typeof tables[l]?.[key] === 'string');
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));
  for (const file of files) {
    const path = join(dir, file);
    const src = ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
    const at = (node) => `${path}:${src.getLineAndCharacterOfPosition(node.getStart()).line + 1}`;
    const english = (node, what) => {
      const text = literal(node) ?? (ts.isTemplateExpression(node) ? node.getText() : null);
      if (text !== null && !KEY.test(text)) {
        problems.push(`${at(node)}: ${what} "${text.slice(0, 60)}" is English: give a "server.*" key`);
      }
    };
    const visit = (node) => {
      if (ts.isCallExpression(node) || ts.isNewExpression(node)) {
        const callee = node.expression;
        const name = ts.isIdentifier(callee)
          ? callee.text
          : ts.isPropertyAccessExpression(callee)
            ? callee.name.text
            : null;
        const args = node.arguments ?? [];
        if (name !== null && Object.hasOwn(KEY_AT, name) && ts.isIdentifier(callee)) {
          const arg = args[KEY_AT[name]];
          if (arg !== undefined) english(arg, 'the refusal');
        }
        if (name !== null && Object.hasOwn(LABEL_AT, name) && ts.isPropertyAccessExpression(callee)) {
          const field = args[0] === undefined ? null : literal(args[0]);
          const arg = args[LABEL_AT[name]];
          let label = null;
          if (arg !== undefined && ts.isObjectLiteralExpression(arg)) {
            const prop = arg.properties.find(
              (p) => ts.isPropertyAssignment(p) && p.name.getText() === 'label',
            );
            label = prop === undefined ? null : prop.initializer;
          } else if (arg !== undefined) {
            label = arg;
          }
          if (label !== null) english(label, `the label of "${field ?? '?'}"`);
          else if (field !== null && !has(`server.label.${field}`)) {
            problems.push(
              `${at(node)}: the field "${field}" is named in English: add "server.label.${field}"`,
            );
          }
        }
      }
      // { field: 'guest name' } handed to a refusal's text
      if (ts.isPropertyAssignment(node) && node.name.getText() === 'field') {
        const text = literal(node.initializer);
        if (text !== null && !KEY.test(text)) {
          problems.push(`${at(node)}: the field word "${text}" is English: give { key: "server.label.…" }`);
        }
      }
      const text = literal(node);
      if (text !== null && KEY.test(text) && !text.endsWith('.') && !has(text)) {
        problems.push(`${at(node)}: "${text}" is not in all three language files`);
      }
      ts.forEachChild(node, visit);
    };
    visit(src);
  }
  return problems;
}

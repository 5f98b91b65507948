// Reads the app's Firestore queries from its source and derives the composite indexes they need, so
// firestore.indexes.json can be checked against the code (the emulator never asks for an index).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const EQUALITY = new Set(['==', 'in']);
const CONTAINS = new Set(['array-contains', 'array-contains-any']);

function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const text = (node) => (node && ts.isStringLiteralLike(node) ? node.text : null);
const calleeName = (call) =>
  ts.isIdentifier(call.expression)
    ? call.expression.text
    : ts.isPropertyAccessExpression(call.expression)
      ? call.expression.name.text
      : null;

/** The collection a `collection(db, 'a', id, 'b')` names: its last literal segment (or named constant). */
function collectionOf(call, constants) {
  const literals = call.arguments
    .slice(1)
    .map(
      (argument) =>
        text(argument) ?? (ts.isIdentifier(argument) ? (constants.get(argument.text) ?? null) : null),
    )
    .filter((value) => value !== null);
  return literals.at(-1) ?? null;
}

/** Where and orderBy calls under `node`, each marked optional when a condition decides it. */
function constraintsUnder(node, optional = false, found = []) {
  const visit = (child, isOptional) => {
    if (ts.isFunctionLike(child) && child !== node) return;
    let childOptional = isOptional;
    if (ts.isIfStatement(child) || ts.isConditionalExpression(child)) childOptional = true;
    if (ts.isCallExpression(child)) {
      const name = calleeName(child);
      if (name === 'where' && text(child.arguments[0]) && text(child.arguments[1])) {
        found.push({
          kind: 'where',
          field: text(child.arguments[0]),
          op: text(child.arguments[1]),
          optional: isOptional,
        });
      } else if (name === 'orderBy' && text(child.arguments[0])) {
        found.push({
          kind: 'orderBy',
          field: text(child.arguments[0]),
          direction: text(child.arguments[1]) ?? 'asc',
          optional: isOptional,
        });
      }
    }
    ts.forEachChild(child, (grandchild) => visit(grandchild, childOptional));
  };
  ts.forEachChild(node, (child) => visit(child, optional));
  return found;
}

/** Every query: its collection and the constraint sets it can be built with. */
export function readQueries(root) {
  const queries = [];
  for (const file of sourceFiles(join(root, 'src'))) {
    const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
    // Helpers (a method that builds a query from the constraints its callers pass) by name.
    const functions = new Map();
    const constants = new Map();
    const visitFunctions = (node) => {
      if (ts.isVariableDeclaration(node) && ts.isIdentifier(node.name) && text(node.initializer)) {
        constants.set(node.name.text, text(node.initializer));
      }
      if ((ts.isMethodDeclaration(node) || ts.isFunctionDeclaration(node)) && node.name && node.body) {
        functions.set(node.name.getText(source), node);
      }
      ts.forEachChild(node, visitFunctions);
    };
    visitFunctions(source);
    const collectionsIn = (body) => {
      const names = [];
      const visit = (node) => {
        if (ts.isCallExpression(node) && ['collection', 'collectionGroup'].includes(calleeName(node))) {
          const name =
            calleeName(node) === 'collectionGroup' ? text(node.arguments[1]) : collectionOf(node, constants);
          if (name) names.push(name);
        }
        ts.forEachChild(node, visit);
      };
      visit(body);
      return names;
    };
    for (const body of functions.values()) {
      const own = constraintsUnder(body.body);
      if (own.length === 0) continue;
      // A function's constraints join those of the helpers it calls; the collection comes from either.
      const helpers = [];
      const visit = (node) => {
        if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
          const helper = functions.get(node.expression.name.text);
          if (helper && helper !== body) helpers.push(helper);
        }
        ts.forEachChild(node, visit);
      };
      visit(body.body);
      const constraints = [...own, ...helpers.flatMap((helper) => constraintsUnder(helper.body))];
      const collections = [
        ...collectionsIn(body.body),
        ...helpers.flatMap((helper) => collectionsIn(helper.body)),
      ];
      const [collection] = collections;
      if (collection) queries.push({ file, collection, constraints });
    }
  }
  return queries;
}

/** Each combination of the optional constraints. */
function variants(constraints) {
  const fixed = constraints.filter((constraint) => !constraint.optional);
  const optional = constraints.filter((constraint) => constraint.optional);
  const all = [];
  for (let mask = 0; mask < 1 << optional.length; mask += 1) {
    all.push([...fixed, ...optional.filter((_, index) => mask & (1 << index))]);
  }
  return all;
}

/** The composite index a constraint set needs, or null when single-field indexes serve it. */
function indexFor(collection, constraints) {
  const wheres = constraints.filter((constraint) => constraint.kind === 'where');
  const orders = constraints.filter((constraint) => constraint.kind === 'orderBy');
  const fields = new Set(constraints.map((constraint) => constraint.field));
  if (fields.size < 2) return null;
  if (orders.length === 0 && wheres.every((where) => EQUALITY.has(where.op))) return null;
  const entries = [];
  const add = (fieldPath, entry) => {
    if (!entries.some((existing) => existing.fieldPath === fieldPath)) entries.push({ fieldPath, ...entry });
  };
  // Equality fields in name order: any order serves them, and one order keeps the list comparable.
  const equalities = wheres.filter((where) => EQUALITY.has(where.op)).map((where) => where.field);
  for (const field of [...new Set(equalities)].sort()) add(field, { order: 'ASCENDING' });
  for (const where of wheres) if (CONTAINS.has(where.op)) add(where.field, { arrayConfig: 'CONTAINS' });
  const ranges = wheres.filter((where) => !EQUALITY.has(where.op) && !CONTAINS.has(where.op));
  const direction = (field) => orders.find((order) => order.field === field)?.direction ?? 'asc';
  for (const range of ranges)
    add(range.field, { order: direction(range.field) === 'desc' ? 'DESCENDING' : 'ASCENDING' });
  for (const order of orders)
    add(order.field, { order: order.direction === 'desc' ? 'DESCENDING' : 'ASCENDING' });
  return { collectionGroup: collection, queryScope: 'COLLECTION', fields: entries };
}

export const indexKey = (index) =>
  `${index.collectionGroup}: ${index.fields.map((field) => `${field.fieldPath} ${field.order ?? field.arrayConfig}`).join(', ')}`;

/** The composite indexes the app's queries need, one per distinct field list. */
export function neededIndexes(root) {
  const needed = new Map();
  for (const query of readQueries(root)) {
    for (const variant of variants(query.constraints)) {
      const index = indexFor(query.collection, variant);
      if (index) needed.set(indexKey(index), index);
    }
  }
  return [...needed.values()].sort((a, b) => indexKey(a).localeCompare(indexKey(b)));
}

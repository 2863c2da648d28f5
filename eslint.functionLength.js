// Lint's limit on a function's length: at most 80 lines, blank lines and lines of comments aside.
// The functions that were longer when the limit came are listed in eslint.longFunctions.json, by
// file and name, with their length then: each may shrink but not grow, and lint asks for an entry
// to be taken off once its function is within the limit or gone. So the list only ever gets shorter.
import { readFileSync } from "node:fs";
import { relative } from "node:path";

/** File → function name → its length when the limit came. */
export const LONG_FUNCTIONS = JSON.parse(
  readFileSync(new URL("./eslint.longFunctions.json", import.meta.url), "utf8"),
);

export const MAX_FUNCTION_LINES = 80;

const FUNCTIONS = ["FunctionDeclaration", "FunctionExpression", "ArrowFunctionExpression"];

function keyName(key) {
  if (!key) return undefined;
  if (key.type === "Identifier" || key.type === "PrivateIdentifier") return key.name;
  if (key.type === "Literal") return String(key.value);
  return undefined;
}

function calleeName(callee) {
  if (callee.type === "Identifier") return callee.name;
  if (callee.type === "MemberExpression") {
    const object = calleeName(callee.object);
    const property = keyName(callee.property);
    return object && property ? `${object}.${property}` : property;
  }
  return undefined;
}

/** The name a function is listed by: its own, its variable's, its class and method, or the call it is handed to. */
function functionName(node) {
  if (node.id?.name) return node.id.name;
  const parent = node.parent;
  if (parent.type === "VariableDeclarator") return keyName(parent.id);
  if (parent.type === "MethodDefinition" || parent.type === "PropertyDefinition") {
    const owner = parent.parent.parent;
    const method = keyName(parent.key);
    return owner.id?.name ? `${owner.id.name}.${method}` : method;
  }
  if (parent.type === "Property") return keyName(parent.key);
  if (parent.type === "CallExpression") {
    let outer = parent.parent;
    while (outer && !FUNCTIONS.includes(outer.type)) outer = outer.parent;
    const within = outer ? functionName(outer) : undefined;
    const call = `${calleeName(parent.callee) ?? "call"}(…)`;
    return within ? `${within} > ${call}` : call;
  }
  return "(anonymous)";
}

/** Lines of `node` that hold code: blank lines and lines of comments alone are not counted. */
function codeLines(sourceCode, node) {
  const commentLines = new Set();
  for (const comment of sourceCode.getAllComments()) {
    if (comment.loc.end.line < node.loc.start.line || comment.loc.start.line > node.loc.end.line) continue;
    for (let line = comment.loc.start.line; line <= comment.loc.end.line; line++) {
      const text = sourceCode.lines[line - 1];
      const before = line === comment.loc.start.line ? text.slice(0, comment.loc.start.column) : "";
      const after = line === comment.loc.end.line ? text.slice(comment.loc.end.column) : "";
      if (before.trim() === "" && after.trim() === "") commentLines.add(line);
    }
  }
  let count = 0;
  for (let line = node.loc.start.line; line <= node.loc.end.line; line++) {
    if (sourceCode.lines[line - 1].trim() === "" || commentLines.has(line)) continue;
    count += 1;
  }
  return count;
}

export const functionLength = {
  rules: {
    "max-lines": {
      meta: {
        type: "suggestion",
        schema: [],
        messages: {
          tooLong: "{{name}} has {{lines}} lines; a function has at most {{max}}: split it by what it does.",
          grew: "{{name}} has {{lines}} lines, more than the {{listed}} it is listed with in eslint.longFunctions.json: split it by what it does.",
          offList:
            "{{name}} is listed in eslint.longFunctions.json but is now within {{max}} lines or gone: take it off the list.",
        },
      },
      create(context) {
        const path = relative(context.cwd, context.filename).split("\\").join("/");
        const listed = LONG_FUNCTIONS[path] ?? {};
        const seenLong = new Set();
        const check = (node) => {
          const lines = codeLines(context.sourceCode, node);
          if (lines <= MAX_FUNCTION_LINES) return;
          const name = functionName(node);
          const allowed = listed[name];
          const loc = { start: node.loc.start, end: node.loc.start };
          if (allowed === undefined)
            context.report({
              node,
              loc,
              messageId: "tooLong",
              data: { name, lines, max: MAX_FUNCTION_LINES },
            });
          else {
            seenLong.add(name);
            if (lines > allowed)
              context.report({ node, loc, messageId: "grew", data: { name, lines, listed: allowed } });
          }
        };
        return {
          FunctionDeclaration: check,
          FunctionExpression: check,
          ArrowFunctionExpression: check,
          "Program:exit": (program) => {
            for (const name of Object.keys(listed))
              if (!seenLong.has(name))
                context.report({
                  node: program,
                  loc: { line: 1, column: 0 },
                  messageId: "offList",
                  data: { name, max: MAX_FUNCTION_LINES },
                });
          },
        };
      },
    },
  },
};

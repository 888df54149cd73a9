// A lint rule that holds the layering of src/: each folder names the folders of src/ it must not
// import, and an import is judged by the file it resolves to, so src/api/dynamic/ is never taken
// for the dynamics area.
import path from "node:path";

const root = path.resolve(import.meta.dirname, "../..");
const src = path.join(root, "src");

/** The top folder under src/ that a file lies in ("" for src/ itself), or null outside src/. */
function srcFolder(file) {
  const rel = path.relative(src, file);
  if (rel.startsWith("..") || path.isAbsolute(rel)) return null;
  const parts = rel.split(path.sep);
  return parts.length > 1 ? parts[0] : "";
}

export const layers = {
  rules: {
    imports: {
      meta: {
        type: "problem",
        schema: [
          {
            type: "object",
            properties: {
              forbid: { type: "object" },
              devServer: { type: "boolean" },
            },
          },
        ],
      },
      create(context) {
        const { forbid = {}, devServer = false } = context.options[0] ?? {};
        const file = context.filename;
        const from = srcFolder(file);
        function check(node, source) {
          if (typeof source !== "string" || !source.startsWith(".")) return;
          const target = path.resolve(path.dirname(file), source);
          if (
            !devServer &&
            path.relative(path.join(root, "dev-server"), target).split(path.sep)[0] !== ".."
          ) {
            context.report({
              node,
              message: "the stand-in server is a development tool: app code never imports it",
            });
            return;
          }
          const to = srcFolder(target);
          if (from === null || to === null || to === from) return;
          const rule = forbid[from];
          if (rule && rule.folders.includes(to))
            context.report({ node, message: `${from}/ may not import ${to}/: ${rule.why}` });
        }
        const visit = (node) => check(node.source, node.source?.value);
        return {
          ImportDeclaration: visit,
          ExportNamedDeclaration: visit,
          ExportAllDeclaration: visit,
          ImportExpression: (node) => check(node, node.source.type === "Literal" ? node.source.value : null),
        };
      },
    },
  },
};

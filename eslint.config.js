import js from "@eslint/js";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

export default tseslint.config(
  { ignores: ["dist", "dist-host", "node_modules", "public", "coverage", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    // Preact's hooks are read by their use… names.
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
    },
  },
  {
    rules: {
      // TypeScript checks names; the browser and Node globals need no list here.
      "no-undef": "off",
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "no-eval": "error",
      "no-implied-eval": "error",
      "no-new-func": "error",
      // Payload texts must reach the DOM as text only.
      "no-restricted-properties": [
        "error",
        { property: "innerHTML", message: "Never parse HTML: set text instead." },
        { property: "outerHTML", message: "Never parse HTML: set text instead." },
        { property: "insertAdjacentHTML", message: "Never parse HTML: set text instead." },
      ],
      "no-restricted-syntax": [
        "error",
        {
          selector: "JSXAttribute[name.name='dangerouslySetInnerHTML']",
          message: "Never parse HTML: render text instead.",
        },
      ],
    },
  },
);

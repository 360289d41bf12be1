// The cruiser reads TypeScript through babel here: this keeps only the sources a file imports or
// re-exports, type-only ones included, as plain `import 'x'` lines.
function importSourcesOnly({ types: t }) {
  return {
    visitor: {
      Program(program) {
        const sources = [];
        program.traverse({
          ImportDeclaration(path) {
            sources.push(path.node.source.value);
          },
          ExportNamedDeclaration(path) {
            if (path.node.source) sources.push(path.node.source.value);
          },
          ExportAllDeclaration(path) {
            sources.push(path.node.source.value);
          },
          CallExpression(path) {
            const [first] = path.node.arguments;
            const dynamic = path.node.callee.type === 'Import' || (path.node.callee.type === 'Identifier' && path.node.callee.name === 'require');
            if (dynamic && first && first.type === 'StringLiteral') sources.push(first.value);
          },
          TSImportType(path) {
            const argument = path.node.argument;
            if (argument && argument.type === 'StringLiteral') sources.push(argument.value);
          },
        });
        program.node.body = sources.map((source) => t.importDeclaration([], t.stringLiteral(source)));
        program.node.directives = [];
        program.skip();
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  parserOpts: { plugins: ['typescript', 'jsx'] },
  plugins: [importSourcesOnly],
};

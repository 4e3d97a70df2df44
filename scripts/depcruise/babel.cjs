// How the import check reads TypeScript: Babel strips the types, and this plugin first turns every
// type-only import and re-export into a plain one, so a type binds one folder to another as firmly
// as a value does and the layer order holds for both.
function keepTypeImports() {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.importKind === "type") {
          path.node.importKind = "value";
          path.node.specifiers = [];
          return;
        }
        for (const specifier of path.node.specifiers) {
          if (specifier.importKind === "type") specifier.importKind = "value";
        }
      },
      ExportNamedDeclaration(path) {
        if (path.node.exportKind === "type" && path.node.source) path.node.exportKind = "value";
        for (const specifier of path.node.specifiers ?? []) {
          if (specifier.exportKind === "type") specifier.exportKind = "value";
        }
      },
    },
  };
}

module.exports = {
  babelrc: false,
  configFile: false,
  plugins: [keepTypeImports],
  presets: [
    ["@babel/preset-typescript", { onlyRemoveTypeImports: true, allowDeclareFields: true }],
    ["@babel/preset-react", { runtime: "automatic" }],
  ],
};

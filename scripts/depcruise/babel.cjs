// How the import check reads TypeScript: Babel strips the types (TypeScript 7 offers the tool no
// compiler interface), so the rules see what runs: imports that are only types vanish at build and
// bind no module to another at run time.
module.exports = {
  babelrc: false,
  configFile: false,
  presets: [
    ["@babel/preset-typescript", { onlyRemoveTypeImports: true, allowDeclareFields: true }],
    ["@babel/preset-react", { runtime: "automatic" }],
  ],
};

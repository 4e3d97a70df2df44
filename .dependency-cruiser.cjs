// The import rules of `src/`: no circles, and every folder imports only folders of a lower tier.
// `npm test` runs `npx depcruise src` before the unit tests; README.md ("Layout") shows the tiers.
// The rules see the imports that run: Babel reads the TypeScript (scripts/depcruise/babel.cjs) and
// drops type-only imports, which vanish at build (a core file may name a platform interface's type).
// @swc/core is installed only because the tool scans .ts and .tsx files when it finds a
// TypeScript-capable parser.

/** Bottom to top. A folder may import its own tier's folder and any folder of a lower tier; folders
 *  that share a tier never import each other. */
const tiers = [
  ["model"],
  ["core"],
  ["l10n"],
  ["platform"],
  ["ui"],
  ["nav"],
  ["rtc", "media", "webview"],
  ["user"],
  ["session"],
  ["im"],
  ["wallet"],
  ["store"],
  ["live"],
  // The room's plug-ins: each fills the room's slots from its own wiring.
  ["gift", "event", "game", "rank"],
  ["home", "setting"],
  ["app"],
];

const folders = (list) => `^src/(${list.join("|")})/`;

const tierRules = tiers.flatMap((tier, index) => {
  const above = tiers.slice(index + 1).flat();
  const rules = [];
  if (above.length > 0) {
    rules.push({
      name: `tier-${tier.join("-")}`,
      comment: `${tier.join(", ")} may not import a higher tier (${above.join(", ")})`,
      severity: "error",
      from: { path: folders(tier) },
      to: { path: folders(above) },
    });
  }
  for (const folder of tier) {
    const siblings = tier.filter((other) => other !== folder);
    if (siblings.length === 0) continue;
    rules.push({
      name: `siblings-${folder}`,
      comment: `${folder} shares its tier with ${siblings.join(", ")} and imports none of them`,
      severity: "error",
      from: { path: folders([folder]) },
      to: { path: folders(siblings) },
    });
  }
  return rules;
});

module.exports = {
  forbidden: [
    {
      name: "no-circular",
      comment: "a module may not reach itself through its imports",
      severity: "error",
      from: { path: "^src/" },
      to: { circular: true },
    },
    {
      name: "tier-unknown",
      comment: "every folder of src/ has a tier in .dependency-cruiser.cjs",
      severity: "error",
      from: { path: "^src/", pathNot: `${folders(tiers.flat())}|^src/[^/]+$` },
      to: {},
    },
    ...tierRules,
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    // Tests and their helpers may reach across tiers to set a scene up.
    exclude: { path: "(\\.test\\.tsx?$|/testing(/|\\.tsx?$)|^src/test/)" },
    tsConfig: { fileName: "tsconfig.json" },
    babelConfig: { fileName: "scripts/depcruise/babel.cjs" },
    enhancedResolveOptions: { extensions: [".ts", ".tsx", ".js", ".mjs", ".json"] },
  },
};

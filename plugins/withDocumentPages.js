// Ships the app's HTML pages where the document viewer looks for them: in the Android package's
// asset area under resources/ (file:///android_asset/resources/...), and at the root of the iOS
// app bundle, where the web view resolves a bare page name.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const DOCUMENT_PAGES = ['tw-tos.html', 'tw-privacy-policy.html', 'tw-thankyou.html'];
const PAGES_SOURCE = path.join('app', 'resources');
const ANDROID_PAGES = path.join('app', 'src', 'main', 'assets', 'resources');

function copyPages(fromDir, toDir) {
  for (const page of DOCUMENT_PAGES) {
    const source = path.join(fromDir, page);
    if (!fs.existsSync(source)) throw new Error(`withDocumentPages: the page ${source} is missing`);
  }
  fs.mkdirSync(toDir, { recursive: true });
  for (const page of DOCUMENT_PAGES) fs.copyFileSync(path.join(fromDir, page), path.join(toDir, page));
}

function addPagesToXcodeProject(project, projectName) {
  for (const page of DOCUMENT_PAGES) {
    const filepath = `${projectName}/${page}`;
    if (project.hasFile(filepath)) continue;
    project = IOSConfig.XcodeUtils.addResourceFileToGroup({
      filepath,
      groupName: projectName,
      project,
      isBuildFile: true,
    });
  }
  return project;
}

function withDocumentPages(config) {
  config = withDangerousMod(config, [
    'android',
    (mod) => {
      const { projectRoot, platformProjectRoot } = mod.modRequest;
      copyPages(path.join(projectRoot, PAGES_SOURCE), path.join(platformProjectRoot, ANDROID_PAGES));
      return mod;
    },
  ]);
  return withXcodeProject(config, (mod) => {
    const { projectRoot } = mod.modRequest;
    copyPages(path.join(projectRoot, PAGES_SOURCE), IOSConfig.Paths.getSourceRoot(projectRoot));
    mod.modResults = addPagesToXcodeProject(mod.modResults, IOSConfig.XcodeUtils.getProjectName(projectRoot));
    return mod;
  });
}

module.exports = withDocumentPages;
module.exports.DOCUMENT_PAGES = DOCUMENT_PAGES;
module.exports.copyPages = copyPages;
module.exports.addPagesToXcodeProject = addPagesToXcodeProject;

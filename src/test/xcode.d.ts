// The part of the `xcode` project parser the native project test reads.
declare module 'xcode' {
  type Objects = Record<string, Record<string, unknown>>;
  interface XcodeProject {
    parseSync(): XcodeProject;
    hash: { project: { objects: Objects; rootObject: string } };
  }
  export function project(path: string): XcodeProject;
}

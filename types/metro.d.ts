// Metro's bundler fetches the bundle of an `import()` target without running it.
declare function __prefetchImport(path: string): void;

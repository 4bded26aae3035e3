// The browser platform's start-up alone, without the package barrel: that barrel also names
// the HTTP client (for server-rendered pages), which would then load with the first script.
declare module '#platform-browser-core' {
  export const bootstrapApplication: typeof import('@angular/platform-browser').bootstrapApplication;
}

// The animation library looks for an optional filter of element props, which only styled components
// need (the app has none); the build points it here. Without it, the library's look-up threw and
// caught an error as the start's files were evaluated.
export default undefined;

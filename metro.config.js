// The bundler's settings: Expo's defaults, with the module transform of React Native's own
// template. Imports become CommonJS in Babel, and a module runs on its first use instead of when
// the bundle starts: on the web, the sign-in screen no longer waits for the code of every module
// that the first bundle holds.
const path = require('node:path')
const { getDefaultConfig } = require('expo/metro-config')

const config = getDefaultConfig(__dirname)
config.transformer.getTransformOptions = async () => ({
  transform: {
    experimentalImportSupport: false,
    inlineRequires: true,
    // Metro's own list, and immer: a require moved from its import resolves without the import
    // condition, and the bundle would carry immer's CommonJS build beside its ES one.
    nonInlinedRequires: [
      'React',
      'react',
      'react/jsx-dev-runtime',
      'react/jsx-runtime',
      'react-compiler-runtime',
      'react-native',
      'immer',
    ],
  },
})

// Texts keep their own letters (UTF-8) instead of escapes, which makes the German table, the first
// screen's, shorter; a second pass of the compressor finds what the first one opened up.
const minifier = config.transformer.minifierConfig
config.transformer.minifierConfig = {
  ...minifier,
  compress: { ...minifier.compress, passes: 2 },
  output: { ...minifier.output, ascii_only: false },
}

// On the web, the toolkit's animation object comes from src/components/animatedOnFirstUse.web.ts,
// which loads the animated lists on their first read instead of with itself.
const ANIMATED_ON_FIRST_USE = path.join(__dirname, 'src', 'components', 'animatedOnFirstUse.web.ts')
const WEB_ANIMATED = path.join('react-native-web', 'dist', 'exports', 'Animated', 'index.js')
const resolveRequest = config.resolver.resolveRequest
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform)
  if (
    platform === 'web' &&
    resolved.type === 'sourceFile' &&
    resolved.filePath.endsWith(WEB_ANIMATED)
  )
    return { type: 'sourceFile', filePath: ANIMATED_ON_FIRST_USE }
  return resolved
}

module.exports = config

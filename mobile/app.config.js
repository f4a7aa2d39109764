// Build-time configuration. API_ORIGIN / WEB_ORIGIN come from the environment;
// empty means "the origin the web build is served from".
const strip = (v) => (v || '').replace(/\/$/, '');

module.exports = ({ config }) => ({
  ...config,
  extra: {
    ...(config.extra || {}),
    apiOrigin: strip(process.env.API_ORIGIN),
    webOrigin: strip(process.env.WEB_ORIGIN),
  },
});

// Across the whole run, neither the browser console nor the dev server's own output may
// hold a secret. The values are never printed: a finding names the secret and where.

const NAMES = ['PREVIEW_TOKEN', 'API_KEY', 'ENC_KEY', 'ENC_IV'];

/** Also catches a secret that went out Base64- or URL-encoded. */
function forms(value) {
  return [value, encodeURIComponent(value), Buffer.from(value, 'utf8').toString('base64')].filter(
    (v, i, all) => v.length >= 8 && all.indexOf(v) === i,
  );
}

export function findSecrets(secrets, sources) {
  const findings = [];
  for (const name of NAMES) {
    const value = secrets[name];
    if (!value) {
      continue;
    }
    for (const [where, text] of Object.entries(sources)) {
      if (forms(value).some(form => text.includes(form))) {
        findings.push(`${name === 'PREVIEW_TOKEN' ? 'the token' : name} appears in ${where}`);
      }
    }
  }
  return findings;
}

export function checkSecrets(world) {
  const consoleText = world.consoleLog.join('\n');
  const serverText = world.devServer.log.join('');
  if (world.consoleLog.length === 0 && serverText.length === 0) {
    throw new Error('nothing was captured: the secrets check would prove nothing');
  }
  const findings = findSecrets(world.secrets, {
    'the browser console': consoleText,
    "the dev server's log": serverText,
  });
  if (findings.length) {
    throw new Error(findings.join('; '));
  }
}

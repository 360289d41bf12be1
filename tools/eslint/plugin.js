// Project lint rules: hazards that only show on a phone, and secrets in logs.

const SECRET_NAME = /(token|password|passwd|secret)/i;
const LOG_METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace']);

function jsxName(node) {
  if (!node) return '';
  if (node.type === 'JSXIdentifier') return node.name;
  if (node.type === 'JSXMemberExpression') return `${jsxName(node.object)}.${jsxName(node.property)}`;
  return '';
}

function isTextComponent(name) {
  const last = name.split('.').pop() ?? '';
  return last === 'Text' || last.endsWith('Text') || last === 'title' || /^[a-z]/.test(last);
}

const noRawText = {
  meta: {
    type: 'problem',
    docs: { description: 'Text must sit inside <Text>: raw text renders on the web but crashes on a phone.' },
    schema: [],
    messages: { raw: 'Raw text "{{text}}" outside <Text>.' },
  },
  create(context) {
    function check(node, text) {
      const parent = node.parent;
      if (!parent || parent.type !== 'JSXElement') return;
      const name = jsxName(parent.openingElement.name);
      if (isTextComponent(name)) return;
      context.report({ node, messageId: 'raw', data: { text: text.trim().slice(0, 30) } });
    }
    return {
      JSXText(node) {
        if (node.value.trim() !== '') check(node, node.value);
      },
      JSXExpressionContainer(node) {
        const e = node.expression;
        if ((e.type === 'Literal' && typeof e.value === 'string') || e.type === 'TemplateLiteral') {
          check(node, e.type === 'Literal' ? String(e.value) : '`…`');
        }
      },
    };
  },
};

function mentionsSecret(node) {
  if (!node) return false;
  switch (node.type) {
    case 'Identifier':
      return SECRET_NAME.test(node.name);
    case 'MemberExpression':
      return (!node.computed && node.property.type === 'Identifier' && SECRET_NAME.test(node.property.name)) || mentionsSecret(node.object);
    case 'TemplateLiteral':
      return node.expressions.some(mentionsSecret);
    case 'BinaryExpression':
      return mentionsSecret(node.left) || mentionsSecret(node.right);
    case 'ObjectExpression':
      return node.properties.some((p) => (p.type === 'Property' ? mentionsSecret(p.key) || mentionsSecret(p.value) : mentionsSecret(p.argument)));
    case 'CallExpression':
      return node.arguments.some(mentionsSecret);
    case 'ChainExpression':
      return mentionsSecret(node.expression);
    default:
      return false;
  }
}

const noSecretLogging = {
  meta: {
    type: 'problem',
    docs: { description: 'Tokens, passwords and secrets are never logged.' },
    schema: [],
    messages: { secret: 'Do not log a value named like a token, password or secret.' },
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.property.type !== 'Identifier' || !LOG_METHODS.has(callee.property.name)) return;
        const obj = callee.object;
        const isLogger = obj.type === 'Identifier' && /^(console|logger|log)$/i.test(obj.name);
        if (!isLogger) return;
        if (node.arguments.some(mentionsSecret)) context.report({ node, messageId: 'secret' });
      },
    };
  },
};

export default {
  rules: {
    'no-raw-text': noRawText,
    'no-secret-logging': noSecretLogging,
  },
};

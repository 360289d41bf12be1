// A failed write is told through the client's one outcome reader: a lost answer reads as not yet
// known, a refusal with the service's words. Code that words an error itself tells a write that
// landed as a connection failure, so reading the message of something thrown is refused outside the
// reader, unless the code has narrowed it to one of the app's own error classes first.

const UNWRAP = new Set(['TSAsExpression', 'TSNonNullExpression', 'TSTypeAssertion', 'TSSatisfiesExpression', 'ChainExpression']);

function unwrap(node) {
  let current = node;
  while (current && UNWRAP.has(current.type)) current = current.expression;
  return current;
}

function isPromiseFailureHandler(fn) {
  const call = fn.parent;
  if (!call || call.type !== 'CallExpression' || call.callee.type !== 'MemberExpression' || call.callee.computed) return false;
  const method = call.callee.property.name;
  if (method === 'catch') return call.arguments[0] === fn;
  if (method === 'then') return call.arguments[1] === fn;
  return false;
}

function annotatedLoosely(param) {
  const annotation = param.typeAnnotation?.typeAnnotation;
  return annotation?.type === 'TSUnknownKeyword' || annotation?.type === 'TSAnyKeyword';
}

/** True when the name is bound to something thrown: a caught error, a promise's failure, or an unknown parameter. */
function boundToFailure(scopeManager, identifier, sourceCode) {
  let scope = sourceCode.getScope ? sourceCode.getScope(identifier) : scopeManager.acquire(identifier);
  while (scope) {
    const variable = scope.set.get(identifier.name);
    if (variable) {
      return variable.defs.some((def) => {
        if (def.type === 'CatchClause') return true;
        if (def.type !== 'Parameter') return false;
        const param = def.name;
        if (annotatedLoosely(param)) return true;
        return isPromiseFailureHandler(def.node);
      });
    }
    scope = scope.upper;
  }
  return false;
}

// Classes whose message may be a service's or the transport's words.
const GENERAL_ERRORS = new Set(['Error', 'ApiRequestError', 'TypeError', 'SyntaxError']);

function testsOwnClass(test, name) {
  if (!test) return false;
  if (test.type === 'LogicalExpression' && test.operator === '&&') return testsOwnClass(test.left, name) || testsOwnClass(test.right, name);
  return (
    test.type === 'BinaryExpression' &&
    test.operator === 'instanceof' &&
    test.left.type === 'Identifier' &&
    test.left.name === name &&
    test.right.type === 'Identifier' &&
    !GENERAL_ERRORS.has(test.right.name)
  );
}

/** `error instanceof UploadRefusal && error.message`: the app wrote that text itself. */
function narrowedToOwnClass(node, name) {
  let child = node;
  for (let parent = node.parent; parent; child = parent, parent = parent.parent) {
    if (parent.type === 'LogicalExpression' && parent.operator === '&&' && parent.right === child && testsOwnClass(parent.left, name)) return true;
    if ((parent.type === 'ConditionalExpression' || parent.type === 'IfStatement') && parent.consequent === child && testsOwnClass(parent.test, name)) return true;
    if (parent.type.endsWith('FunctionExpression') || parent.type === 'FunctionDeclaration') return false;
  }
  return false;
}

const noOwnFailureText = {
  meta: {
    type: 'problem',
    docs: { description: 'A failed write is worded only by the client outcome reader (writeFailure, readWriteOutcome, settleWrite).' },
    schema: [],
    messages: {
      message: "Do not word an error from its message here: read the write's outcome with writeFailure / settleWrite.",
    },
  },
  create(context) {
    const sourceCode = context.sourceCode ?? context.getSourceCode();
    return {
      MemberExpression(node) {
        if (node.computed || node.property.type !== 'Identifier' || node.property.name !== 'message') return;
        const object = unwrap(node.object);
        if (!object || object.type !== 'Identifier') return;
        if (narrowedToOwnClass(node, object.name)) return;
        if (boundToFailure(sourceCode.scopeManager, object, sourceCode)) context.report({ node, messageId: 'message' });
      },
    };
  },
};

export default { rules: { 'no-own-failure-text': noOwnFailureText } };

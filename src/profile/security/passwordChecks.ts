/** The first check a password change fails, or the empty text when it may be sent. */
export function passwordChangeCheck(current: string, next: string, confirmation: string): string {
  const trimmed = next.trim();
  if (current === '') return '请输入当前密码';
  if (trimmed.length < 8) return '新密码至少需要 8 位';
  if (!/[A-Za-z]/.test(trimmed) || !/[0-9]/.test(trimmed)) return '新密码需要同时包含字母和数字';
  if (trimmed !== confirmation) return '两次输入的新密码不一致';
  return '';
}

// The checks of the password change, in the order of its rows.
import type { FormRules } from '@/utils/formRules'

/** Six characters or more, among them a digit and a Latin letter; any character counts. */
export const PASSWORD_MIX = /^(?=[\s\S]*\d)(?=[\s\S]*[A-Za-z])[\s\S]{6,}$/

export interface PasswordForm {
  originPassword: string
  newPassword: string
  confirmPassword: string
}

export const passwordRules: FormRules = {
  originPassword: [{ required: true, message: '请输入原密码' }],
  newPassword: [
    { required: true, message: '请输入新密码' },
    // the message carries a full-width "６"
    { pattern: PASSWORD_MIX, message: '密码必须包含字母和数字且不少于６位' },
  ],
  confirmPassword: [
    { required: true, message: '请输入确认密码' },
    { validator: (value, model) => value === model.newPassword, message: '两次输入密码不一致！' },
  ],
}

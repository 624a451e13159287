export { InputPhone, type InputPhoneProps } from './InputPhone';
export { merge, validate } from './phoneNumber';

/** The cloud forms' filing gate is the one every filing form shares. */
export { FilingGate } from '../../common/filingGate';

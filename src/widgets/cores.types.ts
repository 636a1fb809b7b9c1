/** How many workers a long piece of work is shared among on this device. */
export type CoreCount = () => number;

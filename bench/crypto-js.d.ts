// The few crypto-js entry points the benchmark compares against (the package has no types).
declare module 'crypto-js' {
  interface WordArray {
    toString(encoder?: Encoder): string;
  }
  interface Encoder {
    parse(text: string): WordArray;
    stringify(words: WordArray): string;
  }
  interface CipherOptions {
    iv: WordArray;
    mode: unknown;
    padding: unknown;
  }
  const CryptoJS: {
    enc: { Utf8: Encoder; Hex: Encoder; Base64: Encoder };
    mode: { CBC: unknown };
    pad: { Pkcs7: unknown };
    SHA256(text: string): WordArray;
    AES: {
      encrypt(text: string, key: WordArray, options: CipherOptions): WordArray;
      decrypt(cipherText: string, key: WordArray, options: CipherOptions): WordArray;
    };
  };
  export default CryptoJS;
}

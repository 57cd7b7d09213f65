export declare function shellAddressProblem(address: string | undefined, options?: { devDevice?: boolean }): string | undefined;

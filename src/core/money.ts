// The money format of the fees and the finance screen.

// Made on first use: building a number format loads the locale's data, a long task at start-up.
let moneyFormat: Intl.NumberFormat | undefined;

/** "Rp. " and the amount with "," between thousands and two decimals; a minus sign in front. */
export const formatCurrency = {
  format(amount: number): string {
    moneyFormat ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    const text = `Rp. ${moneyFormat.format(Math.abs(amount))}`;
    return amount < 0 ? `-${text}` : text;
  },
};

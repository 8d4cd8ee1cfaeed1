import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';

/** A form that validates itself: the keyboard's "Go" saves it as the bar's save button does. */
export function FormBox({
  onSave,
  sx,
  children,
}: {
  onSave: () => void;
  sx?: SxProps<Theme>;
  children: ReactNode;
}) {
  return (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSave();
      }}
      sx={sx}
    >
      {children}
    </Box>
  );
}
